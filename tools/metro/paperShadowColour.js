// What the toolkit's shadow styles take from its palette of Material 2 colours: they read one
// colour through the palette's namespace, which would keep all of its few hundred in the bundle.
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
