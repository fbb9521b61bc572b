/*
 * Starts the app by running `main` as soon as this module is evaluated.
 */
import { main } from './src/app/main';

void main();
