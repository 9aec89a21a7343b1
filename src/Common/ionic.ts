// Ionic is large, so only the screens that use its components import it (through this module), and
// it arrives with their code rather than at start-up.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ mode: 'md' });
