// One synchronous start-up pass. Module evaluation follows the import order: the first screen's
// modules are asked for first, so they load while the rest evaluates; then the root is
// registered, and it loads the rest of the app at once or, signed out, on the first tap.
import './startup/early';
import { start } from './startup/start';

start();
