// Loaded by Electron into the page before any of the page's scripts, in a sandbox and an
// isolated context. It hands the page `hostApi` with exactly four calls, each a plain
// request on its own channel: the page never sees ipcRenderer, events or channel names.
import type { ContextBridge, IpcRenderer } from 'electron';
import { Canal } from './canaux.js';

declare const require: (nom: 'electron') => { contextBridge: ContextBridge; ipcRenderer: IpcRenderer };

const { contextBridge, ipcRenderer } = require('electron');

contextBridge.exposeInMainWorld('hostApi', {
  get: (key: unknown) => ipcRenderer.invoke(Canal.get, key),
  set: (key: unknown, value: unknown) => ipcRenderer.invoke(Canal.set, key, value),
  saveJsonDialog: (nomPropose?: unknown) => ipcRenderer.invoke(Canal.saveJsonDialog, nomPropose),
  writeFile: (filePath: unknown, content: unknown) => ipcRenderer.invoke(Canal.writeFile, filePath, content),
});
