import 'react-native-gesture-handler/jestSetup';

import { numberFieldSuite } from '../../../jest/suites/numberFieldSuite';

// The phone's number box.
numberFieldSuite();
