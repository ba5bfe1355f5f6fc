// Breaks the logging rules on purpose; src/__tests__/logLintRules.test.ts counts what fires on each line.
import { log } from '../platform/log';

declare const user: { data: { token: string; user_email: string }; Password: string };
declare const fcm_token: string;
declare const accessToken: string;

log.info('signed in', user.data.token); // refused: member named token
log.warn('saving', fcm_token); // refused: identifier named like token
log.error('login failed', user.Password); // refused: any case
console.log('token', accessToken); // refused twice: the console, and the value
console.warn('direct'); // refused: the console outside the log helper

// Allowed: labels that merely mention a token, and values of other names.
log.info('fcm token error', new Error('offline'));
log.info('signed in', user.data.user_email);
log.info('has token', user.data.token !== '');
