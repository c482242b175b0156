// The four variable fonts travel in the bundle: no font service is ever reached.
// Each face is split by script, so a browser fetches only the files the page uses.
import '@fontsource-variable/inter/opsz.css';
import '@fontsource-variable/lexend/wght.css';
import '@fontsource-variable/noto-sans-arabic/wght.css';
import '@fontsource-variable/cairo/wght.css';
import { loadBodyFace } from './font_families';

loadBodyFace();
