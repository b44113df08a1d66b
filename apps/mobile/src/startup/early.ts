// The built page loads this module as a script of its own, named ahead of the main script: it
// runs as soon as its few kilobytes of code are in, and its fetches (the language's table among them) go out
// while the main script is still loading and compiling. The main script imports it as well (the
// development server serves only that one), and a module runs once.
import { fetchFirstPage } from './fetchFirstPage';

fetchFirstPage();
