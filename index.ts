// The push library's background handler must be registered before anything else runs.
import './src/core/push/pushAdapter';
import 'expo-router/entry';

import { main } from './src/root/main';

main();
