// The desktop program opens a window: outside Windows and macOS that needs a graphical
// session (an X or Wayland display). Without one the window host would fail with a long
// message of its own; `npm start` says why in one sentence instead, before anything is built.
import { pathToFileURL } from 'node:url';

export const MESSAGE_SANS_SESSION =
  "Velmora a besoin d'une session graphique (variable DISPLAY absente) : lancez-le depuis le bureau, ou utilisez `npm run web`.";

export function sessionGraphiqueAbsente(plateforme = process.platform, env = process.env) {
  if (plateforme === 'win32' || plateforme === 'darwin') return false;
  // the stand-in without a visible window (tests) needs no display
  if (env.VELMORA_HEADLESS === '1') return false;
  return !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

/** Ends the process with the sentence when there is no graphical session. */
export function exigerSessionGraphique() {
  if (!sessionGraphiqueAbsente()) return;
  console.error(MESSAGE_SANS_SESSION);
  process.exit(1);
}

// Run on its own: the first step of `npm start`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) exigerSessionGraphique();
