// The app-wide stores and the device services, loaded with the app (their pages load on first use).
import '../store';
import '../services/media';
import '../views/webview';
import { registerTestHook } from '../testHooks';
import { signOut } from '../services/signOut';

registerTestHook('signOut', signOut);
