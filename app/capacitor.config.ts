import { shellConfig } from './build/capacitor-shell';

// One shell per brand: CAPACITOR_APP_ID=io.lumetic.tamsin npx cap sync (see the README).
export default shellConfig(process.env.CAPACITOR_APP_ID ?? 'net.pardo.velmora');
