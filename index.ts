import 'expo-router/entry';

import { main } from './src/core/bootstrap/main';

main();
