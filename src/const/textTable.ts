/** Firm names carry these marks in the panel; the welcome line shows the name without them. */
export function cleanFirmName(firmaAdi: string): string {
  // Each mark is removed everywhere it occurs, case-sensitively, and each pass works on the result
  // of the one before. Surrounding spaces stay: 'q7qAcme Q7Q b2bLtd' loses b2b, then Q7Q, then
  // q7q, and ends as 'Acme  Ltd' with two spaces. A name without marks passes through unchanged.
  return ['B2B', 'b2b', 'Q7Q', 'q7q'].reduce((name, mark) => name.split(mark).join(''), firmaAdi);
}

export function welcomeLine(firmaAdi: string): string {
  // The B2B here is added after the cleaning, so it remains even though the same mark is stripped
  // from the name. 'Örnek B2B' cleans to 'Örnek ' with its trailing space, which gives two spaces
  // before B2B.
  return `${cleanFirmName(firmaAdi)} B2B'ye Hoş Geldiniz`;
}

/**
 * Both sides are built from the same cleaned name. The key comes from welcomeLine, so a text made
 * by that function with the same firm name matches this pair exactly; a text made with an earlier
 * name no longer does and stays untranslated.
 */
function firmWelcome(firmaAdi: string): [string, string] {
  return [welcomeLine(firmaAdi), `Welcome to ${cleanFirmName(firmaAdi)} B2B`];
}

/** The Turkish–English pairs, in table order; the firm welcome follows the current firm name. */
export function textPairs(firmaAdi: string): [string, string][] {
  // The array is built anew on each call, so the welcome pair cannot go stale and a caller
  // changing its copy affects no one else. Ctanim.translate compares the left side with strict
  // equality and takes the first match, so keys must stay distinct and equal to the screen texts
  // down to spaces, case and punctuation. One key starts with a space, and 'İnternet Bağlantısı
  // Yok' and 'İnternet bağlantısı yok' differ only in case, yet each needs its own row.
  // Ctanim.test.tsx also checks the number of pairs.
  return [
    ['Giriş', 'Login'],
    ['Kayıt ol', 'Sign up'],
    ['Çıkış yap', 'Log out'],
    firmWelcome(firmaAdi),
    ['İyi Çalışmalar', 'Enjoy your work'],
    ['ŞİMDİ ARA', 'SEARCH NOW'],
    ['Ürün, kategori veya marka arayın', 'Search for product, category or brand'],
    ['ARA', 'SEARCH'],
    [
      'Dilersenin aşağıdaki arama alanını kullanarak ürün, kategori veya marka arayabilirsiniz. Ya da yandaki simge yardımı ile barkod okutabilirsiniz.',
      'You can search for products, categories or brands using the search field below. Or you can scan the barcode using the icon on the side.',
    ],
    ['Anasayfa', 'Home'],
    ['Bize Ulaşın', 'Contact us'],
    ['Bilgilerim', 'My Information'],
    ['Sepetim', 'My Cart'],
    ['Mail Adresimiz', 'Our mail address'],
    ['Firma Adresi', 'Company address'],
    ['Kopyala!', 'Copy!'],
    ['Lütfen Giriş Yapın', 'Please log in'],
    ['Beni Hatırla', 'Remember me'],
    ['Plasiyer Menü', 'Salesman Menu'],
    ['Cari Menü', 'Customer Menu'],
    ['Kategoriler', 'Categories'],
    ['Misafir Girişi Engellendi', 'Guest Login Blocked'],
    ['Geri', 'Back'],
    ['Mail Adresinizi Giriniz', 'Enter your email address'],
    ['Telefon Numaranızı Giriniz', 'Enter your phone number'],
    ['Kullanıcı Adınızı Giriniz', 'Enter your username'],
    [
      'Not: Gireceğiniz mail adresine tarafımızca şifreniz gönderilecekir.',
      'Note: Your password will be sent to the email address you will enter.',
    ],
    ['Hata', 'Error'],
    ['Şifre Gönderilecek Alan Adı Boş.', 'The field name to send the password is empty.'],
    ['Böyle Bir Kullanıcı Yok', 'There is no such user'],
    ['Başarılı', 'Successful'],
    ['Tamam', 'Okay'],
    ['İleri', 'Next'],
    [
      'Aktif İnternet Bağlantısı Bulunamadı. Tekrar Deneyin.',
      'Active internet connection not found. Try again.',
    ],
    ['Şifremi Gönder', 'Send my password'],
    ['İnternet Bağlantısı Yok', 'No internet connection'],
    [
      'Aktif internet bağlantısı bulunamadı.İnternete bağlı olduğunuzdan emin olun.',
      'Active internet connection not found. Make sure you are connected to the internet.',
    ],
    ['Mail İle Gönder', 'Send by mail'],
    ['Kullanıcı Adi İle Gönder', 'Send with username'],
    ['Telefon Numarası İle Gönder', 'Send with phone number'],
    ['Uygulamayı Kapat', 'Close the application'],
    ['Şifremi Unuttum', 'I forgot my password'],
    ['Misafir Girişi', 'Guest Login'],
    ['Bayilik Başvurusu', 'Acquire a Franchise'],
    ['Kullanıcı Adı', 'Username'],
    ['Parola', 'Password'],
    ['Lütfen doğrulama kodunu girin', 'Please enter the verification code'],
    [' numarasına gönderilen 4 haneli kodu girin', ' enter the 4-digit code sent to the number'],
    ['Kodu Kopyala!', 'Copy the code!'],
    ['Kopyalanmış metni yapıştırmak ister misiniz: ', 'Do you want to paste the copied text: '],
    ['Yapıştır', 'Paste'],
    ['İptal', 'Cancel'],
    ['* Kod yanlış', '* Code is wrong'],
    ['Kodu almadınız mı?', "Didn't you get the code?"],
    ['Tekrar Giriş Yapın', 'Log in again'],
    ['Sunucu Bağlantısı Yok', 'No server connection'],
    [
      'Uygulama verileri getirilemedi. Tekrar deneyin',
      'Application data could not be retrieved. Try again',
    ],
    ['İstek Gönderilemedi', 'Request could not be sent'],
    [
      'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.',
      'The page could not be loaded. Check your connection and try again.',
    ],
    ['Tekrar Dene', 'Try Again'],
    ['İnternet bağlantısı yok', 'No internet connection'],
  ];
}
