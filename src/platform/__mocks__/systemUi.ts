// Stand-in for the system-interface facade in component tests: every call is recorded, nothing happens.
export const lockLandscape = jest.fn();
export const lockPortrait = jest.fn();
export const hideSystemBars = jest.fn();
export const showSystemBars = jest.fn();
export const keepAwake = jest.fn();
export const allowSleep = jest.fn();
