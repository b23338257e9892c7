// The interface fonts (bundled, Latin and Cyrillic subsets) and the theme tokens.
import '@fontsource-variable/inter/opsz.css';
import '@fontsource-variable/inter/opsz-italic.css';
import '@fontsource-variable/jetbrains-mono/wght.css';
import './theme.css';
