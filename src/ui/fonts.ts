/**
 * The app's font, bundled with the app so that it looks right offline: the
 * Nunito weights the text styles use (body 400, text 600, muted and buttons
 * 700, titles 800). Each weight's faces carry their character ranges, so the
 * browser loads only the subsets a page shows. Imported once by the entry.
 */
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
