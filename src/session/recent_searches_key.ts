/** The device preference holding the last searches; it names clients, so a session's end removes it. */
export const recentSearchesKey = 'recent_searches';
