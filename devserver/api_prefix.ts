/** Where the API lives on the stand-in's address. */
export const apiPrefix = '/api/v1';
