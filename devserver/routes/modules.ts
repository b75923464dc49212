// The route modules of the stand-in, one line per area: export { default as <area> } from './<area>';
export { default as health } from './health';
export { default as accounts } from './accounts';
export { default as webPages } from './webPages';
export { default as wallet } from './wallet';
export { default as postStreams } from './postStreams';
export { default as channels } from './channels';
export { default as comments } from './comments';
