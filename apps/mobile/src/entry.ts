// One synchronous start-up pass. Module evaluation follows the import order: the first screen's
// modules are asked for first, so they load while the rest evaluates; then the background side
// and the HTTP layer are set up before the root of the screen tree is registered.
import './startup/early';
import './startup/runtime';
import './startup/root';
