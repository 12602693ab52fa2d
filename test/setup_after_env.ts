import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { resetAdServices } from './reset_ad_services';

// Icons then draw at once instead of redrawing when their font arrives.
beforeAll(() => MaterialIcons.loadFont());

// A reporter left by a test would keep its ping timer and requests alive.
afterEach(() => resetAdServices());
