import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Icons then draw at once instead of redrawing when their font arrives.
beforeAll(() => MaterialIcons.loadFont());
