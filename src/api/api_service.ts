import { PracticeEndpoints } from './practice_endpoints';

/**
 * Every server operation, one method each. Built with the session's client and offline
 * queue; the families it is made of extend one another, each in its own file.
 */
export class ApiService extends PracticeEndpoints {}
