import { AccountEndpoints } from './account_endpoints';
import { ApiFrame } from './api_frame';
import { BookingEndpoints } from './booking_endpoints';
import { ClientEndpoints } from './client_endpoints';
import { MoneyEndpoints } from './money_endpoints';
import { NoteEndpoints } from './note_endpoints';
import { PracticeEndpoints } from './practice_endpoints';
import { SessionEndpoints } from './session_endpoints';
import { SettingsEndpoints } from './settings_endpoints';

/** The families of server operations, each a class over the frame in its own file. */
const families = [
  BookingEndpoints,
  SessionEndpoints,
  AccountEndpoints,
  SettingsEndpoints,
  ClientEndpoints,
  NoteEndpoints,
  MoneyEndpoints,
  PracticeEndpoints,
] as const;

/**
 * Every server operation, one method each, over one frame: the session's client and offline
 * queue. Its type is the families' together; below, each family's methods are laid on it,
 * so the type and what it does come from the same classes.
 */
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the loop below gives the class what the interface says */
export interface ApiService
  extends
    BookingEndpoints,
    SessionEndpoints,
    AccountEndpoints,
    SettingsEndpoints,
    ClientEndpoints,
    NoteEndpoints,
    MoneyEndpoints,
    PracticeEndpoints {}

export class ApiService extends ApiFrame {}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging */

for (const family of families) {
  for (const name of Object.getOwnPropertyNames(family.prototype)) {
    if (name === 'constructor') continue;
    // A name two families share would leave one of them unreachable.
    if (name in ApiService.prototype) throw new Error(`Two families of server operations define "${name}"`);
    Object.defineProperty(ApiService.prototype, name, Object.getOwnPropertyDescriptor(family.prototype, name)!);
  }
}
