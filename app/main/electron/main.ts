// Entry of the desktop program under Electron (the package's "main").
import { app, BrowserWindow, dialog, ipcMain, Menu, protocol, session } from 'electron';
import { dossierPage } from '../core/chemins.js';
import { demarrerHote } from '../core/hote.js';
import { messagePageAbsente, pageConstruite } from '../core/page.js';
import { creerAdaptateurElectron } from './adaptateur.js';

// The host starts only when this check passes; otherwise the reason goes to the error stream and
// the process ends with code 1, which a calling script can detect.
if (pageConstruite(dossierPage())) {
  demarrerHote(creerAdaptateurElectron({ app, BrowserWindow, dialog, ipcMain, Menu, protocol, session }));
} else {
  console.error(messagePageAbsente(dossierPage()));
  app.exit(1);
}
