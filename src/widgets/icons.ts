// The app's icons: Ionicons' own SVG files (MIT, ./icons/LICENSE), kept here as markup so
// that the icon set's whole package, with its component runtime, is not installed for them.
import arrowBack from './icons/arrow-back.svg?raw';
import arrowDown from './icons/arrow-down.svg?raw';
import arrowForward from './icons/arrow-forward.svg?raw';
import arrowUp from './icons/arrow-up.svg?raw';
import create from './icons/create.svg?raw';
import helpCircle from './icons/help-circle.svg?raw';
import lockClosed from './icons/lock-closed.svg?raw';
import settings from './icons/settings.svg?raw';
import trash from './icons/trash.svg?raw';

export {
  arrowBack,
  arrowDown,
  arrowForward,
  arrowUp,
  create,
  helpCircle,
  lockClosed,
  settings,
  trash,
};
