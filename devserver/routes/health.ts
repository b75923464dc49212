import type { RouteModule } from '../context';
import { sendText } from '../http';

/** A plain answer at the root, so a browser or a script can see that the stand-in runs. */
const health: RouteModule = (app) => {
  app.get('/', async (_request, reply) => sendText(reply, 'AppApi stand-in is running.\n'));
};

export default health;
