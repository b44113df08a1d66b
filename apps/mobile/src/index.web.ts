// The script's first unit only loads the entry.
import './entry';
