// Stand-in for the audio layer in component tests (expo-audio cannot be loaded under jest). Players record their
// commands in `madeAudios`.
import type { AudioHandle, AudioListener } from '../audio';

export interface FakeAudio extends AudioHandle {
  readonly address: string;
  readonly calls: string[];
}

export const madeAudios: FakeAudio[] = [];

export const createAudio = jest.fn((address: string): FakeAudio => {
  const calls: string[] = [];
  const audio: FakeAudio = {
    address,
    calls,
    play: async (fromMs) => {
      // A null position is logged as a word, which keeps it apart from zero: `play(null)` gives
      // "play start", `play(0)` gives "play 0".
      calls.push(`play ${fromMs === null ? 'start' : fromMs}`);
      return true;
    },
    pause: async () => {
      calls.push('pause');
      return true;
    },
    stop: async () => {
      calls.push('stop');
      return true;
    },
    seek: async (positionMs) => {
      calls.push(`seek ${positionMs}`);
      return true;
    },
    setRate: (rate) => {
      calls.push(`rate ${rate}`);
    },
    release: () => {
      calls.push('release');
    },
    subscribe: (_listener: AudioListener) => () => undefined,
  };
  madeAudios.push(audio);
  return audio;
});

export function resetFakeAudio(): void {
  // Emptied in place because importers hold this same array; `mockClear` forgets the calls but
  // keeps the implementation.
  madeAudios.length = 0;
  createAudio.mockClear();
}
