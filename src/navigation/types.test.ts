import { pushRootPageAndWait } from './root_page';
import { pushRoot } from './root_ref';
import { shellNavigatorKey } from './shell_ref';

// The checks that matter here are made by the type checker: each marked line must fail it.
describe('route names and parameters', () => {
  it('are checked at compile time', async () => {
    // @ts-expect-error an unknown shell page
    shellNavigatorKey.push('NoSuchPage');
    // @ts-expect-error an unknown root page
    pushRoot('Nowhere');
    // @ts-expect-error the code screen needs the e-mail it was sent to
    pushRoot('VerifyOtp');
    // @ts-expect-error a parameter of the wrong type
    pushRoot('VerifyOtp', { email: 42 });
    // Without a shell or a root navigator nothing opens.
    expect(shellNavigatorKey.push('Kundli')).toBe(false);
    expect(pushRoot('VerifyOtp', { email: 'a@b.co' })).toBe(false);
    await expect(pushRootPageAndWait('ForceUpdate')).resolves.toBe(false);
  });
});
