/*
 * Pins the exact text for a failed listen: a taken port brings a hint, worded by whether a
 * variable is given, and another error keeps its own message.
 */
import { describeListenError } from './ports';

/**
 * The code property selects the hint, not the message text.
 */
const taken = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });

test.each([
  [
    'names the variable that sets the taken port',
    taken,
    'DEMO_WEB_PORT',
    'web server: port 8080 is already in use (set DEMO_WEB_PORT to a free port).',
  ],
  [
    'without a variable, points at the environment',
    taken,
    undefined,
    'web server: port 8080 is already in use (set another port in the environment).',
  ],
  [
    'another failure is passed on as it is',
    new Error('permission denied'),
    'DEMO_WEB_PORT',
    'web server: permission denied',
  ],
])('a failure to listen %s', (_case, error, variable, line) => {
  expect(describeListenError(error, 'web server', 8080, variable)).toBe(line);
});
