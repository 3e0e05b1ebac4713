// A report whose barcode filter field the app fills: the page asks for it with a "BarkodAc"
// message, and shows what the field holds and how many keyup events with key code 65 it saw, so
// a journey can tell a value written with the event from one written without it.
import { urunler } from './data.mts';
import { CHANNEL_HELPER, escapeHtml, layout, pageSession, sessionLines } from './pageParts.mts';
import { PAGE, at, html, type Exchange, type Reply, type Route } from './routes.mts';

export const BARCODE_FILTER_PATH = '/Rapor/BarkodFiltre';

function barcodeFilterPage(x: Exchange): Reply {
  const { session, headers } = pageSession(x);
  const rows = urunler
    .map(
      (u) =>
        `<tr data-barkod="${escapeHtml(u.Barkod)}"><td>${escapeHtml(u.Barkod)}</td>` +
        `<td>${escapeHtml(u.Adi)}</td></tr>`,
    )
    .join('');
  const body = `<label>Barkod <input id="txtBarkod" name="barkod" autocomplete="off"></label>
<button id="barkod-filtre" onclick="uygulamaya('BarkodAc_#txtBarkod')">Barkod ile filtrele</button>
<p>Alandaki değer: <span id="alan-degeri"></span></p>
<p>Keyup (65) sayısı: <span id="keyup-sayisi">0</span></p>
<table id="rapor"><thead><tr><th>Barkod</th><th>Ürün</th></tr></thead><tbody>${rows}</tbody></table>
<script>
(function(){
  var alan=document.getElementById('txtBarkod');
  var sayi=0;
  function goster(){document.getElementById('alan-degeri').textContent=alan.value;}
  // The app sets the value by script, which fires no event of its own: look again now and then.
  setInterval(goster,100);
  alan.addEventListener('keyup',function(e){
    if(e.keyCode!==65)return;
    sayi+=1;
    document.getElementById('keyup-sayisi').textContent=String(sayi);
    goster();
    var rows=document.querySelectorAll('#rapor tbody tr');
    for(var i=0;i<rows.length;i++){
      rows[i].hidden=alan.value!==''&&rows[i].getAttribute('data-barkod').indexOf(alan.value)<0;
    }
  });
})();
</script>`;
  return html(layout('Barkodlu Rapor', CHANNEL_HELPER + sessionLines(session) + body), headers);
}

export const barcodeFilterRoutes: Route[] = [
  { methods: PAGE, matches: at(BARCODE_FILTER_PATH), handle: barcodeFilterPage },
];
