// The families are bundled with the app so that text renders the same offline and the page needs no
// font service; only the weights that the app's styles use are imported.
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/readex-pro/400.css';
import '@fontsource/readex-pro/500.css';
import '@fontsource/readex-pro/600.css';
import '@fontsource/lexend-deca/400.css';
