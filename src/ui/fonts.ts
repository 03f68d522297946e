/**
 * The app's fonts, bundled with the app so that it looks right offline: the
 * Nunito weights the text styles use (body 400, text 600, muted and buttons
 * 700, titles 800), and for Arabic letters, which Nunito lacks, the Arabic
 * face in the same weights (arabic-face.css). Each face carries its
 * character ranges, so the browser loads only the subsets a page shows.
 * Imported once by the entry.
 */
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './arabic-face.css';
