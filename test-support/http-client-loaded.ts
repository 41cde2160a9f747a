// The kit's clients load axios with their first request. In the app it has long been loaded when a feature's
// first call goes out (the start-up's version check sends the first); a test file starts cold, so its setup
// loads it, and a file's first call takes no longer than its later ones.
import 'axios';
