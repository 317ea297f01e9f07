// The decorative face's two parts, as files the build places beside the app: the PDF embeds
// what it writes of them.
import latin from '@fontsource/pacifico/files/pacifico-latin-400-normal.woff?url';
import latinExt from '@fontsource/pacifico/files/pacifico-latin-ext-400-normal.woff?url';

export const FONT_FILES = [latin, latinExt];
