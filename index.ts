// The push library's background handler must be registered before anything else runs.
import './src/core/push/pushAdapter';
// The stored sign-in begins to open before the rest of the program loads.
import './src/root/earlyStart';

import { startRouterWhenAppRuns } from './src/root/routerEntry';
import { main } from './src/root/main';

startRouterWhenAppRuns();
main();
