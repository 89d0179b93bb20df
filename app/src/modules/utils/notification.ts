let minuterie: ReturnType<typeof setTimeout> | undefined;

/** Shows the toast; it hides `duree` ms after the latest call. */
export function afficherNotification(message: string, duree = 2000): void {
  const toast = document.getElementById('notification-toast');
  if (!toast) return;
  const texte = toast.querySelector('.notif-message');
  if (texte) texte.textContent = message;
  toast.classList.add('show');
  if (minuterie !== undefined) clearTimeout(minuterie);
  minuterie = setTimeout(() => {
    toast.classList.remove('show');
    minuterie = undefined;
  }, duree);
}
