import { invalid, ok, type ApiRequest, type Reply, type Router } from '../router';
import { perState } from '../state';
import { bodyOf, textIn } from './json_body';

/** One message written to the service's makers; the reply goes to the account's address. */
export interface ContactMessage {
  readonly userId: string;
  readonly email: string;
  readonly subject: string;
  readonly message: string;
}

export const subjectLimit = 150;
export const messageLimit = 4000;

/** What users wrote since the last reset, oldest first; kept for a test control and never printed. */
export const contactInbox = perState((): ContactMessage[] => []);

function send(req: ApiRequest): Reply {
  const body = bodyOf(req.body);
  const subject = textIn(body, 'subject').trim();
  const message = textIn(body, 'message').trim();
  if (subject === '' || message === '') return invalid('A subject and a message are needed.');
  if (subject.length > subjectLimit || message.length > messageLimit)
    return invalid(`The subject may hold ${subjectLimit} characters and the message ${messageLimit}.`);
  contactInbox(req.state).push({ userId: req.user!.id, email: req.user!.email, subject, message });
  return ok({ sent: true });
}

/** Who made the service, as the About page credits them. */
export const author = {
  name: 'Lina Haddad',
  url: 'https://lina-haddad.test',
  link: 'https://lina-haddad.test/work',
  email: 'lina@lina-haddad.test',
} as const;

/** The contact form: any signed-in account may write; the subscription's author credit, to any member. */
export function register(router: Router): void {
  router.post('/contact', send);
  router.get('/subscription', () => ok({ plan: 'practice', author }));
}
