/*
 * Drives the controllers behind the login, recovery and recovery-code screens directly, with no
 * rendering. Each test builds its own world, sets the backend routes it needs before the call that
 * uses them, then compares the controller's state with the requests the backend received. Checking
 * both sides shows that refused input stops before the network, and that a failure leaves the
 * controller ready for another try.
 */
import { describe, expect, it } from 'vitest';
import { createGate } from '../../platform/memory';
import { json } from '../../data/api/test-kit';
import { LoginController } from './login-controller';
import { RecoverProfileController } from './recover-profile-controller';
import { RecoveryCodeController } from './recovery-code-controller';
import { createProfileWorld, registered } from './profile-test-kit';

describe('LoginController.createProfile', () => {
  it('runs once per submission, whether started by the button, the keyboard or both', async () => {
    const w = await createProfileWorld();
    // Holds the registration's answer back, so that the second submission surely arrives while the
    // first is still under way.
    const gate = createGate();
    w.routes.set('POST /auth/register-child', async () => {
      await gate.promise;
      return registered('srv');
    });
    const controller = new LoginController(w.deps);

    // Neither call is awaited before the gate opens; awaiting the first one here would wait
    // forever.
    const fromButton = controller.createProfile('Yassine');
    const fromKeyboard = controller.createProfile('Yassine');
    gate.open();

    // The second submission gets null and only the first gets the profile, so a caller that acts
    // on the result does so once.
    await expect(fromKeyboard).resolves.toBeNull();
    await expect(fromButton).resolves.toMatchObject({ profileId: 0 });
    expect(w.backend.lines.filter((line) => line.endsWith('/auth/register-child'))).toHaveLength(1);
    expect(await w.session.loadProfiles()).toHaveLength(1);
    // Still true after a success, whereas the failing cases below set it back to false.
    expect(controller.state.submitting).toBe(true);
  });

  // Length is judged after trimming: three spaces leave nothing, and " Y " leaves one character,
  // which is too short.
  it.each([
    ['   ', 'nameMissing'],
    [' Y ', 'nameTooShort'],
  ] as const)('refuses %j with %s and sends nothing', async (text, error) => {
    const w = await createProfileWorld();
    const controller = new LoginController(w.deps);
    await expect(controller.createProfile(text)).resolves.toBeNull();
    expect(controller.state).toMatchObject({ submitting: false, error });
    expect(w.backend.requests).toEqual([]);
  });

  it('shows the unexpected error and lets the child try again when storing fails', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    // Fails one write of the profile list, after the backend has already registered the child. The
    // fault is then used up, so the second attempt can store the profile and clear the error.
    w.platform.preferences.faults.failNext('write', { when: ({ key }) => key === 'profiles_list' });
    const controller = new LoginController(w.deps);

    await expect(controller.createProfile('Yassine')).resolves.toBeNull();
    expect(controller.state).toMatchObject({ submitting: false, error: 'unexpected' });

    await expect(controller.createProfile('Yassine')).resolves.toMatchObject({ name: 'Yassine' });
    expect(controller.state.error).toBeNull();
  });

  it('submits the chosen avatar, and the first one for an id outside the catalogue', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    const controller = new LoginController(w.deps);
    // 42 is not in the catalogue, so the selection falls back to the avatar with id 1. Choosing 11
    // afterwards sends that id together with its colour.
    controller.selectAvatar(42);
    expect(controller.selectedAvatar.id).toBe(1);
    controller.selectAvatar(11);
    await controller.createProfile('Sara');
    expect(w.backend.requests[0]?.body).toMatchObject({ avatar_id: 11, avatar_color: '#2DD4BF' });
  });
});

describe('RecoverProfileController', () => {
  const answer = () => json(200, { data: { token: 'srv', user: { name: 'Adam' } } });

  it("trims both fields, keeps the code's letter case, and asks for both when one is empty", async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/recover-child', answer);
    const controller = new RecoverProfileController(w.deps);

    controller.setName('  Adam ');
    // A code of spaces only counts as empty after trimming, so nothing is sent even though the
    // name is filled in.
    controller.setCode('   ');
    await expect(controller.recover()).resolves.toBeNull();
    expect(controller.state).toMatchObject({ busy: false, error: 'fieldsMissing' });
    expect(w.backend.requests).toEqual([]);

    controller.setCode(' ab:Cd ');
    await expect(controller.recover()).resolves.toMatchObject({ name: 'Adam' });
    expect(w.backend.requests[0]?.body).toMatchObject({ name: 'Adam', recovery_code: 'ab:Cd' });
    // A success leaves busy set, and the error of the earlier attempt is gone.
    expect(controller.state).toMatchObject({ busy: true, error: null });
  });

  it('shows the failure and ends busy when the backend refuses', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/recover-child', () => json(404, { message: 'no' }));
    const controller = new RecoverProfileController(w.deps);
    // Fills both fields, so the recovery gets past the check for missing fields and reaches the
    // refusing backend.
    controller.fillFromRecoveryQr('Adam', 'X');
    await controller.recover();
    expect(controller.state).toMatchObject({ busy: false, error: 'recoveryFailed' });
  });

  // With an empty name the code is still filled in, so the child only has to add the name. Texts
  // that are not a payload leave the fields untouched, and undefined stands for a scanner closed
  // without a result, which is no error. The prefix is compared with its letter case, so
  // "Ordam-recovery" is not recognised.
  it.each([
    ['a payload whose code holds ":"', 'ordam-recovery:Adam:K7:Q2', { name: 'Adam', code: 'K7:Q2' }, 'sent'],
    [
      'a payload with an empty name',
      'ordam-recovery::K7Q2',
      { name: '', code: 'K7Q2', error: 'fieldsMissing' },
      'nothing',
    ],
    ['a payload of two parts', 'ordam-recovery:Adam', { name: '', code: '', error: 'qrNotRecognised' }, 'nothing'],
    ['a prefix in other letter case', 'Ordam-recovery:Adam:K7', { error: 'qrNotRecognised' }, 'nothing'],
    ['another QR code', 'https://example.org', { error: 'qrNotRecognised' }, 'nothing'],
    ['a closed scanner', undefined, { name: '', code: '', error: null }, 'nothing'],
  ] as const)('handles %s', async (_, scanned, state, traffic) => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/recover-child', answer);
    const controller = new RecoverProfileController(w.deps);
    await controller.applyScan(scanned);
    expect(controller.state).toMatchObject(state);
    // Turns the number of requests into the table's word, so each row also states whether the scan
    // led to a recovery attempt.
    expect(w.backend.requests.length > 0 ? 'sent' : 'nothing').toBe(traffic);
  });
});

describe('RecoveryCodeController.load', () => {
  it('shows the code given by the onboarding route without asking the backend', async () => {
    const w = await createProfileWorld();
    const controller = new RecoveryCodeController(w.deps, { code: 'RC-9Z', name: 'Yassine' });
    await controller.load();
    // The payload joins the prefix, the name and the code with ":", and needs no request because
    // the route supplied both values.
    expect(controller.state).toMatchObject({ body: 'code', qrPayload: 'ordam-recovery:Yassine:RC-9Z' });
    expect(w.backend.requests).toEqual([]);
  });

  it('fetches the code of the signed-in child from the settings route', async () => {
    const w = await createProfileWorld();
    await w.signIn(0, 'srv');
    w.routes.set('GET /auth/me', () => json(200, { data: { name: 'Adam', recovery_code: 'K7:Q2' } }));
    const controller = new RecoveryCodeController(w.deps, { code: null, name: null });
    await controller.load();
    // The ":" in the code is written as it is, giving four parts that parseRecoveryQr reads back
    // as "Adam" and "K7:Q2".
    expect(controller.state).toMatchObject({ code: 'K7:Q2', body: 'code', qrPayload: 'ordam-recovery:Adam:K7:Q2' });
  });

  it('takes the name this device knows when the backend sends none', async () => {
    const w = await createProfileWorld();
    // The backend's answer below has a code but no name, and the constructor gets null too, so the
    // name in the payload can only come from this preference.
    w.platform.preferences.setString('child_name', 'Lina');
    w.routes.set('GET /auth/me', () => json(200, { data: { recovery_code: 'C0DE' } }));
    const controller = new RecoveryCodeController(w.deps, { code: null, name: null });
    await controller.load();
    expect(controller.state.qrPayload).toBe('ordam-recovery:Lina:C0DE');
  });

  // The three causes end in the same state. A successful answer without recovery_code counts as a
  // failure too, since there would be no code to show.
  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['refused', () => json(401, { message: 'Unauthenticated.' })],
    ['an answer without a code', () => json(200, { data: { name: 'Adam' } })],
  ])('shows the failure text when %s', async (_, answer) => {
    const w = await createProfileWorld();
    w.routes.set('GET /auth/me', answer);
    const controller = new RecoveryCodeController(w.deps, { code: null, name: null });
    await controller.load();
    expect(controller.state.body).toBe('failed');
    expect(controller.state.qrPayload).toBeNull();
  });
});
