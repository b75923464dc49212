/*
 * Drives the voice-message page in a small navigation stack with a fake recorder, audio player and
 * service, and checks the panel's texts, the recorder's calls, the form that is sent and the
 * toasts. Each test starts from the state that beforeEach builds, opens the page and taps buttons
 * by test id. The length of the sound and the fake clock move separately, so a test decides when
 * the panel's poll learns of new sound. The recording itself is kept in voiceSession, outside the
 * page, and can be read after the page has closed. An answer of the service has to be registered
 * before the tap that sends.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Routes } from '@/core/routeNames';
import { openAppSettings } from '@/platform/permissions';
import { IntKeys, setInt, setText, TextKeys } from '@/platform/preferences';
import { fail, held, type FakeService } from '@/testing/fakeService';
import { argbColors } from '@/ui/theme';
import { MESSAGE_BAR_MS } from './MessageBar';
import { MICROPHONE_MESSAGE, POLL_MS } from './RecorderExample';
import {
  advance,
  closeDialogAndToasts,
  coldStart,
  dialogOpen,
  flush,
  goBack,
  renderStack,
  simpleToast,
  stackNames,
  toasts,
} from './supportTestKit';
import { NOT_FOUND, PAGE_TITLE, SENT, TOO_SHORT, VoiceSender } from './VoiceSender';
import { onVoiceSent, voiceRecording } from './voiceSession';

// Jest lifts these calls above the imports, so the page already loads the mocks. Without a
// factory, Jest takes the manual mock from the __mocks__ folder beside the module.
jest.mock('@/platform/audio');
jest.mock('@/platform/recorder');
// Only openAppSettings is replaced, so a test can check that the settings stay closed; the other
// exports remain real.
jest.mock('@/platform/permissions', () => ({
  ...jest.requireActual('@/platform/permissions'),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * requireMock hands out the same module instance the page uses, so a result queued here reaches
 * the page's recorder. The type argument gives access to the helpers that exist only in the mock.
 */
const fakeAudio = jest.requireMock<typeof import('@/platform/__mocks__/audio')>('../../platform/audio');
const fakeRecorder = jest.requireMock<typeof import('@/platform/__mocks__/recorder')>('../../platform/recorder');
/**
 * Both arrays are picked up once, so the reset functions have to empty them in place; a new array
 * would leave the tests reading the old one.
 */
const { madeAudios } = fakeAudio;
const { madeRecorders } = fakeRecorder;

const VOICE_PATH = 'app_api/chat_api/sendVoice.php';
/**
 * The last two hex digits are the alpha: B3 is 179 of 255, about 70 % opaque.
 */
const FADED_RED = '#F44336B3';
const GREEN = '#04A75B';

let service: FakeService;
/**
 * Read at load, before a test swaps the global, so that afterEach can put it back.
 */
const nodeForm = global.FormData;

beforeEach(() => {
  // The fixed clock makes file names predictable: a recorder made at this instant writes
  // voice_1700000000000.m4a.
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  service = coldStart();
  fakeAudio.resetFakeAudio();
  fakeRecorder.resetFakeRecorder();
  // mockClear forgets the recorded calls but keeps the implementation given in the factory above.
  jest.mocked(openAppSettings).mockClear();
  // The voice form carries this id and name, unless a test removes one of them before sending.
  setInt(IntKeys.UserId, 7);
  setText(TextKeys.userName, 'sara');
  // The phone's own form, which keeps a file part as its address, name and type.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});

afterEach(() => {
  // Runs while the fake clock is still installed; the real timers come back last.
  closeDialogAndToasts();
  global.FormData = nodeForm;
  jest.useRealTimers();
});

/**
 * Puts the page above BasePage so that going back has a target, then flushes so that the
 * permission answer and the recorder's first report are in before the test looks.
 */
async function openPage() {
  renderStack([Routes.BasePage, Routes.VoiceSender], { [Routes.VoiceSender]: VoiceSender });
  await flush();
}

/**
 * Returns the newest recorder, since a new preparation makes another one. It throws when there is
 * none, so a test fails with a plain message instead of on an undefined value.
 */
function recorder() {
  const made = madeRecorders.at(-1);
  if (made === undefined) throw new Error('no recorder made');
  return made;
}

/**
 * The handlers are asynchronous, so the flush after the press is needed; without it the assertions
 * would run before the recorder or the service has answered.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** What the panel shows: the record label, the status and duration lines, and the three colours. */
function panel() {
  // A style may be a nested array, so it is flattened before the background is read.
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
  // Before the first report the record button has no text, so the query may find nothing and the
  // label then reads as an empty string.
  return {
    record: within(screen.getByTestId('recorder.record')).queryByText(/./)?.props.children ?? '',
    status: screen.getByTestId('recorder.status').props.children,
    duration: screen.getByTestId('recorder.duration').props.children,
    colours: [colour('recorder.record'), colour('recorder.stop'), colour('recorder.play')],
  };
}

/** Records `ms` of sound: start, the time passes with the poll running. */
async function recordFor(ms: number) {
  await tap('recorder.record');
  // elapse changes only the length the recorder will report. The panel learns of it when the poll
  // fires, so one interval has to pass on the clock as well.
  recorder().elapse(ms);
  await advance(POLL_MS);
}

describe('the panel', () => {
  test('the page: its title, the panel and the send button; the microphone asked while the panel prepares', async () => {
    await openPage();
    expect(screen.getByTestId('voiceSender.title').props.children).toBe(PAGE_TITLE);
    expect(within(screen.getByTestId('voiceSender.send')).getByText('ارسال')).toBeTruthy();
    expect(within(screen.getByTestId('recorder.stop')).getByText('متوقف')).toBeTruthy();
    expect(within(screen.getByTestId('recorder.play')).getByText('پخش')).toBeTruthy();
    expect(fakeRecorder.requestMicrophonePermission).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so a smaller number proves that the
    // permission was asked before the recorder was created.
    expect(fakeRecorder.requestMicrophonePermission.mock.invocationCallOrder[0]).toBeLessThan(
      fakeRecorder.createVoiceRecorder.mock.invocationCallOrder[0],
    );
    expect(recorder().madeAt).toBe(1_700_000_000_000);
    expect(screen.queryByTestId('voiceSender.messageBar')).toBeNull();
  });

  test('until the recorder first reports: no label, no status, the stop button inactive', async () => {
    // Replaces the first creation only. The reports are held before the page receives the
    // recorder, so not even the first one slips through.
    fakeRecorder.createVoiceRecorder.mockImplementationOnce((at?: number) => {
      const made = fakeRecorder.makeFakeRecorder(at);
      made.holdReports();
      return made;
    });
    await openPage();
    expect(panel()).toEqual({ record: '', status: 'وضعیت :  ', duration: 'زمان پیام صوتی : 0 ثانیه ', colours: [GREEN, FADED_RED, FADED_RED] });
    // The faded colour does not prove that a press is blocked, so the disabled state is checked as
    // well.
    expect(screen.getByTestId('recorder.stop').props.accessibilityState).toMatchObject({ disabled: true });
    recorder().releaseReports();
    await flush();
    expect(panel().status).toBe('وضعیت :   آماده ضبط ! ');
  });

  test('ready, recording, paused, recording, stopped and ready again with a new file', async () => {
    await openPage();
    expect(panel()).toMatchObject({ record: 'ضبط', status: 'وضعیت :   آماده ضبط ! ', colours: [GREEN, FADED_RED, FADED_RED] });

    // One button starts, pauses, resumes and, after a stop, prepares anew. Its label names what
    // the next tap does, so it reads "مکث" (pause) while recording.
    await tap('recorder.record');
    expect(panel()).toMatchObject({ record: 'مکث', status: 'وضعیت :   در حال ضبط ', colours: [GREEN, GREEN, FADED_RED] });

    await tap('recorder.record');
    expect(panel()).toMatchObject({ record: 'ادامه', status: 'وضعیت :   مکث ', colours: [GREEN, GREEN, FADED_RED] });

    await tap('recorder.record');
    expect(panel().record).toBe('مکث');

    await tap('recorder.stop');
    expect(panel()).toMatchObject({ record: 'از اول !', status: 'وضعیت :   متوقف شده ', colours: [GREEN, FADED_RED, GREEN] });
    const first = recorder();
    // Compares the whole list, so an additional call such as an early release would fail here.
    expect(first.calls).toEqual(['start', 'pause', 'resume', 'stop']);

    // Moves the clock by nine seconds so that the second recorder can be told from the first by
    // its madeAt.
    jest.setSystemTime(1_700_000_009_000);
    await tap('recorder.record');
    // Each preparation asks again; recording itself asks nothing.
    expect(fakeRecorder.requestMicrophonePermission).toHaveBeenCalledTimes(2);
    // The variable still points at the replaced recorder, which has to be released, while
    // recorder() now returns the new one.
    expect(first.calls.at(-1)).toBe('release');
    expect(madeRecorders).toHaveLength(2);
    expect(recorder().madeAt).toBe(1_700_000_009_000);
    expect(panel()).toMatchObject({ record: 'ضبط', duration: 'زمان پیام صوتی : 0 ثانیه ' });
  });

  test('the poll brings the time every 50 ms, in whole seconds cut towards zero', async () => {
    await openPage();
    await tap('recorder.record');
    recorder().elapse(1900);
    // One millisecond before the poll the panel still shows 0 although 1900 ms are recorded. The
    // next millisecond fires it, and 1900 ms is cut to 1 second, not rounded to 2.
    await advance(POLL_MS - 1);
    expect(panel().duration).toBe('زمان پیام صوتی : 0 ثانیه ');
    await advance(1);
    expect(panel().duration).toBe('زمان پیام صوتی : 1 ثانیه ');
    expect(voiceRecording().voiceLengthInSecond).toBe(1);
    // 1900 + 100 makes 2000 ms, the first length that reads as 2 seconds.
    recorder().elapse(100);
    await advance(POLL_MS);
    expect(panel().duration).toBe('زمان پیام صوتی : 2 ثانیه ');
  });

  test('a report asked for before a stop and answered after it is dropped: stopped never shows recording again', async () => {
    await openPage();
    await tap('recorder.record');
    // The poll's request is caught here while the recorder still runs. answerNewReports then lets
    // later requests through, so the stop overtakes the older report.
    recorder().holdReports();
    await advance(POLL_MS);
    recorder().answerNewReports();
    await tap('recorder.stop');
    expect(panel().status).toBe('وضعیت :   متوقف شده ');
    // The poll's report, asked while it was recording, comes in only now.
    recorder().releaseReports();
    await flush();
    expect(panel().status).toBe('وضعیت :   متوقف شده ');
    // Four further intervals show that no later poll brings the recording status back either.
    await advance(POLL_MS * 4);
    expect(panel().status).toBe('وضعیت :   متوقف شده ');
  });

  test('a pause while a report is on its way is not undone by it', async () => {
    await openPage();
    await tap('recorder.record');
    recorder().holdReports();
    await advance(POLL_MS);
    recorder().answerNewReports();
    // This tap on the record button is the pause; the held report was asked for before it and
    // arrives after it.
    await tap('recorder.record');
    expect(panel().status).toBe('وضعیت :   مکث ');
    recorder().releaseReports();
    await flush();
    expect(panel().status).toBe('وضعیت :   مکث ');
  });

  test.each([['denied'], ['blocked'], ['undetermined']] as const)(
    'a microphone %s while the panel prepares: the message bar at the foot, the panel stays not set',
    async (status) => {
      // The refusal holds for every further ask in this test, so resetFakeRecorder has to restore
      // the grant before the next one.
      fakeRecorder.requestMicrophonePermission.mockResolvedValue(status);
      await openPage();
      expect(within(screen.getByTestId('voiceSender.messageBar')).getByText(MICROPHONE_MESSAGE)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('voiceSender.messageBar').props.style)).toMatchObject({ position: 'absolute', bottom: 0 });
      expect(toasts()).toEqual([]);
      expect(openAppSettings).not.toHaveBeenCalled();
      expect(madeRecorders).toEqual([]);
      expect(panel()).toEqual({ record: '', status: 'وضعیت :  ', duration: 'زمان پیام صوتی : 0 ثانیه ', colours: [GREEN, FADED_RED, FADED_RED] });
      expect(screen.getByTestId('recorder.stop').props.accessibilityState).toMatchObject({ disabled: true });
      // With no recorder made there is nothing to start, and the tap must not create one.
      await tap('recorder.record');
      expect(madeRecorders).toEqual([]);
      // The bar goes away by itself once its time has passed on the clock.
      await advance(MESSAGE_BAR_MS);
      expect(screen.queryByTestId('voiceSender.messageBar')).toBeNull();
    },
  );

  test('refused when a stopped recording is prepared anew: the bar, and the stopped recording stays', async () => {
    await openPage();
    await recordFor(2500);
    await tap('recorder.stop');
    // Set only after the first recording exists, so the refusal hits the second preparation and
    // not the first.
    fakeRecorder.requestMicrophonePermission.mockResolvedValue('denied');
    await tap('recorder.record');
    expect(screen.getByTestId('voiceSender.messageBar')).toBeTruthy();
    // Still one recorder: the refusal ends the preparation before anything is replaced, so the
    // 2500 ms recording keeps its 2 seconds and its path.
    expect(madeRecorders).toHaveLength(1);
    expect(panel()).toMatchObject({ record: 'از اول !', status: 'وضعیت :   متوقف شده ', duration: 'زمان پیام صوتی : 2 ثانیه ' });
    expect(voiceRecording()).toMatchObject({ voiceLengthInSecond: 2, voiceLocation: 'file:///cache/Audio/voice_1700000000000.m4a' });
  });

  test('a start the platform refuses leaves the panel ready', async () => {
    await openPage();
    // Only the next start fails, so the second tap shows that the panel can still start
    // afterwards.
    recorder().failNextStart();
    await tap('recorder.record');
    expect(panel().record).toBe('ضبط');
    await tap('recorder.record');
    expect(panel().record).toBe('مکث');
  });

  test('play does nothing until stopped; then every tap plays the recording again from its start', async () => {
    await openPage();
    await recordFor(2500);
    await tap('recorder.play');
    expect(madeAudios).toEqual([]);
    await tap('recorder.stop');
    await tap('recorder.play');
    await tap('recorder.play');
    expect(madeAudios.map((audio) => audio.address)).toEqual(['file:///cache/Audio/voice_1700000000000.m4a']);
    // Both taps share one player, and each adds the same pause, stop and play start. A tap during
    // playback therefore starts over instead of laying a second sound on top.
    expect(madeAudios[0].calls).toEqual(['pause', 'stop', 'play start', 'pause', 'stop', 'play start']);
  });

  test('leaving the page ends a recording under way, the poll and the player', async () => {
    await openPage();
    await recordFor(1000);
    // Kept before leaving, so that its calls can still be read once the page is gone.
    const made = recorder();
    goBack();
    await flush();
    expect(made.calls.at(-1)).toBe('release');
    // The count after the release is the baseline; three more poll intervals may not add a call.
    const asked = made.calls.length;
    await advance(POLL_MS * 3);
    expect(made.calls).toHaveLength(asked);
    expect(stackNames()).toEqual([Routes.BasePage]);
  });
});

describe('sending', () => {
  test.each([
    ['before anything is recorded', 0],
    ['a recording of 1.9 s', 1900],
  ])('%s is refused as too short; nothing is sent', async (_case, ms) => {
    await openPage();
    // The case with 0 ms goes straight to the send button. 1900 ms counts as 1 whole second, still
    // below the 2 that are required.
    if (ms > 0) {
      await recordFor(ms);
      await tap('recorder.stop');
    }
    await tap('voiceSender.send');
    expect(toasts()).toEqual([simpleToast(TOO_SHORT)]);
    expect(service.sentTo(VOICE_PATH)).toEqual([]);
  });

  test('2.0 s is sent: the dialog while it goes, the parts in order, then the toast and the page closed; the file stays', async () => {
    await openPage();
    await recordFor(2000);
    await tap('recorder.stop');
    // The held answer keeps the request open until releaseNext, which gives the test time to see
    // the dialog.
    service.on(VOICE_PATH, held);
    const heard = jest.fn();
    // The listener stands for code outside the page that wants to know of a sent voice; it has to
    // be called once per accepted send.
    onVoiceSent(heard);
    await tap('voiceSender.send');
    expect(dialogOpen()).toBe(true);
    const [sent] = service.sentTo(VOICE_PATH);
    expect(sent.method).toBe('POST');
    // Three text parts come first when both values are stored, which puts the file at index 3.
    expect(sent.parts.slice(0, 3)).toEqual([
      ['userID', '7'],
      ['post_typ', '2'],
      ['username', 'sara'],
    ]);
    expect(sent.parts[3][0]).toBe('banner');
    expect(sent.parts[3][1]).toMatchObject({
      uri: 'file:///cache/Audio/voice_1700000000000.m4a',
      name: 'voice_1700000000000.m4a',
      type: 'application/octet-stream',
    });
    await service.releaseNext({ situation: 'Successful' });
    await flush();
    expect(dialogOpen()).toBe(false);
    // The dialogOpen value noted with the toast fixes the order: the dialog was already closed
    // when the toast appeared.
    expect(toasts()).toEqual([
      { message: SENT, length: 'long', position: 'center', textColor: argbColors.white, background: argbColors.primary, fontSize: 16.2, dialogOpen: false },
    ]);
    expect(stackNames()).toEqual([Routes.BasePage]);
    expect(voiceRecording()).toMatchObject({
      voiceLengthInSecond: 2,
      voiceLocation: 'file:///cache/Audio/voice_1700000000000.m4a',
      file: { uri: 'file:///cache/Audio/voice_1700000000000.m4a' },
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('after a send the values stand: opened again with the microphone refused, the same recording goes again', async () => {
    await openPage();
    await recordFor(3000);
    await tap('recorder.stop');
    service.on(VOICE_PATH, { situation: 'Successful' });
    await tap('voiceSender.send');
    expect(stackNames()).toEqual([Routes.BasePage]);
    closeDialogAndToasts();
    fakeRecorder.requestMicrophonePermission.mockResolvedValue('denied');
    // Renders a new page within the same test, while voiceSession keeps the values of the first
    // visit.
    await openPage();
    // No recorder was prepared, so the panel has no status, yet the 3-second file is still there
    // to be sent.
    expect(panel().status).toBe('وضعیت :  ');
    await tap('voiceSender.send');
    const sent = service.sentTo(VOICE_PATH);
    expect(sent).toHaveLength(2);
    expect(sent[1].parts.at(-1)?.[1]).toMatchObject({ name: 'voice_1700000000000.m4a' });
  });

  test.each([
    ['recording', [] as string[]],
    ['paused', ['recorder.record']],
  ])('a send while %s first stops the recorder and sends the finished file', async (_case, extraTaps) => {
    await openPage();
    await recordFor(2500);
    // The list is empty for the running case; in the paused case the additional tap on the record
    // button pauses first.
    for (const id of extraTaps) await tap(id);
    service.on(VOICE_PATH, held);
    await tap('voiceSender.send');
    // The test never taps the stop button, so this stop comes from the send itself.
    expect(recorder().calls.at(-1)).toBe('stop');
    expect(panel().status).toBe('وضعیت :   متوقف شده ');
    const [sent] = service.sentTo(VOICE_PATH);
    expect(sent.parts[3][1]).toMatchObject({ name: 'voice_1700000000000.m4a' });
  });

  test('a send waits for a stop that is slow to give its file', async () => {
    await openPage();
    await recordFor(2500);
    // With the stop held open the send stays at its first await, and no request may go out until
    // finishStop delivers the file.
    recorder().holdStop();
    service.on(VOICE_PATH, held);
    await tap('voiceSender.send');
    expect(service.sentTo(VOICE_PATH)).toEqual([]);
    recorder().finishStop();
    await flush();
    expect(service.sentTo(VOICE_PATH)).toHaveLength(1);
  });

  // "Successfull" with a second "l" must not pass as success: only the exact word does. Unknown
  // words, a missing "situation" and an array all lead to the same general message.
  test.each([
    ['faild_to_insert', { situation: 'faild_to_insert' }, 'مشکل در ثبت پست ، مجددا تلاش کنید'],
    ['faild_empty_values', { situation: 'faild_empty_values' }, 'مقادیر ورودی را بررسی و مجددا تلاش کنید'],
    ['another word', { situation: 'Successfull' }, 'خطای متفرقه'],
    ['no "situation"', {}, 'خطای متفرقه'],
    ['an array', [], 'خطای متفرقه'],
  ])('%s: the dialog closes, then its toast; the page and the file stay', async (_case, answer, message) => {
    await openPage();
    await recordFor(3000);
    await tap('recorder.stop');
    service.on(VOICE_PATH, answer);
    const heard = jest.fn();
    onVoiceSent(heard);
    await tap('voiceSender.send');
    // This answer is not held, so it arrives within the tap's flush and the dialog has already
    // come and gone.
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([simpleToast(message)]);
    expect(stackNames()).toEqual([Routes.BasePage, Routes.VoiceSender]);
    expect(heard).not.toHaveBeenCalled();
  });

  test.each([
    ['the network fails', fail.network],
    ['the answer is no JSON', fail.notJson],
  ])('when %s the dialog closes and nothing is shown; a new tap sends again', async (_case, answer) => {
    await openPage();
    await recordFor(3000);
    await tap('recorder.stop');
    service.on(VOICE_PATH, answer);
    await tap('voiceSender.send');
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    // The page ignores taps while it is busy, so a second request proves that the busy mark was
    // cleared after the failure.
    await tap('voiceSender.send');
    expect(service.sentTo(VOICE_PATH)).toHaveLength(2);
  });

  test.each([
    ['no user name', TextKeys.userName, [['userID', '7'], ['post_typ', '2']]],
    ['no member id', IntKeys.UserId, [['post_typ', '2'], ['username', 'sara']]],
  ])('with %s stored its part is left out', async (_case, key, texts) => {
    // Takes away one of the two values that beforeEach stored, before the page reads them.
    if (key === IntKeys.UserId) setInt(key, undefined);
    else setText(TextKeys.userName, undefined);
    await openPage();
    await recordFor(3000);
    await tap('recorder.stop');
    service.on(VOICE_PATH, held);
    await tap('voiceSender.send');
    const [sent] = service.sentTo(VOICE_PATH);
    // Cutting off the last part leaves the texts alone, two here instead of three, so the file
    // moves up to index 2.
    expect(sent.parts.slice(0, -1)).toEqual(texts);
    expect(sent.parts.at(-1)?.[0]).toBe('banner');
  });

  test('a stopped recorder that gave no file: the voice cannot be found', async () => {
    await openPage();
    await recordFor(3000);
    await tap('recorder.stop');
    // The panel's values as a platform that lost the file leaves them: a length, no path.
    fakeRecorder.createVoiceRecorder.mockClear();
    // voiceSession is not mocked, so this is the very instance the page reads, and a report given
    // here becomes the recording it tries to send.
    const session = jest.requireActual<typeof import('./voiceSession')>('./voiceSession');
    // 3000 ms is long enough to pass the length check, so the send gets as far as looking for the
    // file, and the null file stops it there.
    session.takeVoiceReport({ status: 'stopped', durationMs: 3000, path: '', file: null });
    await tap('voiceSender.send');
    expect(toasts()).toEqual([simpleToast(NOT_FOUND)]);
    expect(service.sentTo(VOICE_PATH)).toEqual([]);
  });
});
