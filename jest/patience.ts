// Waits for a screen or a reply are bounded, not timed: on a loaded machine a render that takes
// 50 ms alone can take seconds, so `waitFor` and `findBy*` wait up to 15 s (under fake timers
// that is fake time, advanced in steps).
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
