import { ApiException } from '../api/api_exception';

/** What the user reads about a failed action: a server error's message, else the error's own text. */
export function failureText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}
