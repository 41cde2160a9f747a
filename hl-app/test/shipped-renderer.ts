// Component tests render as the app's root does: a replaced element lets go of what it rendered.
import { releaseReplacedElements } from '../src/env/replaced-elements';

releaseReplacedElements();
