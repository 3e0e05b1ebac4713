/** A browser tab cannot end itself: the app is replaced by a final page. */
export function exitApp(): void {
  document.title = 'Uygulama kapatıldı';
  document.body.innerHTML =
    '<p id="uygulama-kapandi" style="font-family:sans-serif;text-align:center;margin-top:40vh">' +
    'Uygulama kapatıldı.</p>';
}
