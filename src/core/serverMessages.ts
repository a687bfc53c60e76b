import { dictionary } from './dictionary';
import { labelFor, vehicleStatusLabel } from './labels';
import { currentLanguage } from './language';

// The server answers a refusal with an English "detail"; the Indonesian interface shows it in
// Indonesian when it is known here (or in the dictionary), and as sent otherwise. The server's
// own texts stay English: clients and logs compare them.

/** Refusals as the server sends them -> Indonesian. */
const literalMessages: ReadonlyMap<string, string> = new Map([
  // Sign-in and the caller's own account
  ['Wrong username or password', 'Nama pengguna atau kata sandi salah'],
  ['Your account is waiting for approval', 'Akun Anda masih menunggu persetujuan'],
  ['Account is disabled', 'Akun dinonaktifkan'],
  ['Challenge expired', 'Sesi verifikasi sudah kedaluwarsa'],
  ['Invalid code', 'Kode tidak valid'],
  ['Invalid or expired code', 'Kode tidak valid atau sudah kedaluwarsa'],
  ['Invalid refresh token', 'Sesi tidak valid, silakan masuk lagi'],
  ['Not authenticated', 'Anda belum masuk'],
  ['Current password is wrong', 'Kata sandi saat ini salah'],
  ['E-mail already in use', 'Email sudah dipakai akun lain'],
  ['Username already taken', 'Nama pengguna sudah dipakai'],
  ['Name is required', 'Nama wajib diisi'],
  ['Phone number is required', 'Nomor telepon wajib diisi'],
  // Access
  ['Method not allowed', 'Metode tidak diizinkan'],
  ['Not found', 'Tidak ditemukan'],
  ['You do not have access to this resource', 'Anda tidak punya akses ke data ini'],
  ['Staff only', 'Khusus staf'],
  ['Driver accounts only', 'Khusus akun pengemudi'],
  ['The request body must be an object', 'Isi permintaan harus berupa objek'],
  // Records that do not exist
  ['Alert not found', 'Peringatan tidak ditemukan'],
  ['Cost entry not found', 'Catatan biaya tidak ditemukan'],
  ['Document not found', 'Dokumen tidak ditemukan'],
  ['Driver not found', 'Pengemudi tidak ditemukan'],
  ['Geofence not found', 'Geofence tidak ditemukan'],
  ['Line not found', 'Baris tidak ditemukan'],
  ['Notification not found', 'Notifikasi tidak ditemukan'],
  ['Place not found', 'Lokasi tidak ditemukan'],
  ['Route not found', 'Rute tidak ditemukan'],
  ['Schedule not found', 'Jadwal servis tidak ditemukan'],
  ['Stop not found', 'Tujuan tidak ditemukan'],
  ['Task not found', 'Tugas tidak ditemukan'],
  ['Template not found', 'Templat tidak ditemukan'],
  ['Trip not found', 'Perjalanan tidak ditemukan'],
  ['User not found', 'Pengguna tidak ditemukan'],
  ['Vehicle not found', 'Kendaraan tidak ditemukan'],
  ['Work order not found', 'Perintah kerja tidak ditemukan'],
  ['Unknown report', 'Laporan tidak dikenal'],
  // Users and permissions
  ['Unknown role', 'Peran tidak dikenal'],
  ['Only the owner can create another owner', 'Hanya pemilik yang bisa membuat akun pemilik lain'],
  ['You cannot disable your own account', 'Anda tidak bisa menonaktifkan akun Anda sendiri'],
  [
    'The owner always has full access and drivers only use the driver app',
    'Pemilik selalu punya akses penuh dan pengemudi hanya memakai aplikasi pengemudi',
  ],
  // Business profile and settings
  ['name cannot be empty', 'Nama tidak boleh kosong'],
  // Vehicles
  ['Fleet code and plate number are required', 'Kode armada dan nomor pelat wajib diisi'],
  ['Plate number or fleet code already exists', 'Nomor pelat atau kode armada sudah ada'],
  ['code already exists', 'Kode armada sudah ada'],
  ['plate already exists', 'Nomor pelat sudah ada'],
  ['Tank size must be positive', 'Kapasitas tangki harus lebih dari nol'],
  ['Tank size is too large', 'Kapasitas tangki terlalu besar'],
  ['Unknown vehicle status', 'Status kendaraan tidak dikenal'],
  // Trips and the driver app
  ['This vehicle is immobilised by dispatch', 'Kendaraan ini dimatikan oleh pusat kendali'],
  ['A trip is already in progress for this vehicle', 'Kendaraan ini sedang dalam perjalanan'],
  ['Trip already ended', 'Perjalanan sudah selesai'],
  ['No trip in progress', 'Tidak ada perjalanan yang sedang berlangsung'],
  ['No vehicle assigned', 'Belum ada kendaraan untuk Anda'],
  ["Complete today's pre-trip check first", 'Selesaikan dulu pemeriksaan sebelum jalan hari ini'],
  ['Limit must not be negative', 'Batas tidak boleh negatif'],
  ['Message is empty', 'Pesan masih kosong'],
  // Places and zones
  ['Unknown place type', 'Jenis lokasi tidak dikenal'],
  ['Unknown zone type', 'Jenis zona tidak dikenal'],
  ['Coordinates are out of range', 'Koordinat di luar jangkauan'],
  ['Radius must be between 20 m and 50 km', 'Radius harus antara 20 m dan 50 km'],
  ['A speed zone needs a speed limit', 'Zona kecepatan perlu batas kecepatan'],
  // Routes
  ['place_ids must be a list of place ids', 'place_ids harus berupa daftar id lokasi'],
  ['Planned date is not valid', 'Tanggal rencana tidak valid'],
  ['Route name is required', 'Nama rute wajib diisi'],
  ['This is not your route', 'Ini bukan rute Anda'],
  ['Only draft or dispatched routes can be edited', 'Hanya rute draf atau yang sudah dikirim yang bisa diubah'],
  ['Only draft routes can be deleted', 'Hanya rute draf yang bisa dihapus'],
  ['Only draft routes can be dispatched', 'Hanya rute draf yang bisa dikirim ke pengemudi'],
  ['Assign a driver before dispatching', 'Tugaskan pengemudi sebelum mengirim rute'],
  ['This route cannot be started', 'Rute ini tidak bisa dimulai'],
  ['Start the route first', 'Mulai rutenya dulu'],
  ['Stop already delivered', 'Tujuan ini sudah terkirim'],
  ['Recipient name is required', 'Nama penerima wajib diisi'],
  // Alerts and checklists
  ['Choose alerts and an action', 'Pilih peringatan dan tindakannya'],
  ['Unknown checklist', 'Daftar periksa tidak dikenal'],
  ['Send the checklist as a list of items', 'Kirim daftar periksa sebagai daftar item'],
  ['Each checklist item needs a key', 'Setiap item daftar periksa perlu kunci'],
  ['Checklist keys must be unique', 'Kunci daftar periksa tidak boleh sama'],
  ['Each checklist item needs a text', 'Setiap item daftar periksa perlu teks'],
  ['You can only check your own vehicle', 'Anda hanya bisa memeriksa kendaraan Anda sendiri'],
  ['Issues must map checklist items to "ok" or "issue"', 'Masalah harus memetakan item daftar periksa ke "ok" atau "issue"'],
  // Maintenance, documents and work orders
  ['Task name is required', 'Nama tugas wajib diisi'],
  ['Set a distance interval, a time interval or both', 'Atur interval jarak, interval waktu atau keduanya'],
  ['A work order is already open for this task', 'Sudah ada perintah kerja terbuka untuk tugas ini'],
  ['Expiry date is not valid', 'Tanggal berakhir tidak valid'],
  ['A vehicle document needs a valid vehicle_id', 'Dokumen kendaraan perlu vehicle_id yang valid'],
  ['A driver document needs a valid driver_id', 'Dokumen pengemudi perlu driver_id yang valid'],
  ['Document name is required', 'Nama dokumen wajib diisi'],
  ['The new expiry date must be later than the current one', 'Tanggal berakhir baru harus setelah tanggal yang sekarang'],
  ['A completed work order cannot be changed', 'Perintah kerja yang sudah selesai tidak bisa diubah'],
  ['Due date is not valid', 'Tanggal jatuh tempo tidak valid'],
  ['mechanic_id must be a user id', 'mechanic_id harus berupa id pengguna'],
  ['Title is required', 'Judul wajib diisi'],
  ['tasks must be a list of texts', 'tasks harus berupa daftar teks'],
  // Fuel, wallet and costs
  ['Litres must be positive', 'Liter harus lebih dari nol'],
  ['That is more than the tank can hold', 'Itu melebihi kapasitas tangki'],
  ['Price per litre must be zero or more', 'Harga per liter tidak boleh negatif'],
  ['The total is too large', 'Totalnya terlalu besar'],
  ['Amount must be greater than zero', 'Jumlah harus lebih dari nol'],
  ['Unknown payment method', 'Metode pembayaran tidak dikenal'],
  ['Unknown cost category', 'Kategori biaya tidak dikenal'],
  ['Cost date is not valid', 'Tanggal biaya tidak valid'],
  ['Date is not valid', 'Tanggal tidak valid'],
  // Support
  ['Subject and message are required', 'Subjek dan pesan wajib diisi'],
]);

type PlaceholderKind = { pattern: string; show: (value: string) => string };

const asSent = (value: string): string => value;
const numberKind: PlaceholderKind = { pattern: '\\d+', show: asSent };
const labelKind: PlaceholderKind = { pattern: '.+', show: labelFor };
const anyKind: PlaceholderKind = { pattern: '.+', show: asSent };

// A number or a field name is matched narrowly, so that a pattern never swallows a sentence;
// an API key (a status, a section) is shown by its label, as the screens show it.
const placeholderKinds: Readonly<Record<string, PlaceholderKind>> = {
  n: numberKind,
  min: numberKind,
  max: numberKind,
  field: { pattern: '[A-Za-z_][A-Za-z0-9_.]*', show: asSent },
  vehicle_status: { pattern: '[a-z_]+', show: vehicleStatusLabel },
  from: labelKind,
  to: labelKind,
  section: labelKind,
};

/**
 * Refusals with a varying part, English -> Indonesian. A pattern matches the whole text; a
 * placeholder's kind is set by its name (placeholderKinds), any other name takes any text.
 */
export const serverMessagePatterns: readonly (readonly [string, string])[] = [
  ['{field} must be text', '{field} harus berupa teks'],
  ['{field} must be a number', '{field} harus berupa angka'],
  ['{field} must be true or false', '{field} harus bernilai true atau false'],
  ['{field} must be a list', '{field} harus berupa daftar'],
  ['{field} must be a map', '{field} harus berupa objek'],
  ['{field} is too large', '{field} terlalu besar'],
  ['{field} must be greater than zero', '{field} harus lebih dari nol'],
  ['{field} must not be negative', '{field} tidak boleh negatif'],
  ['{field} must look like 21:00', '{field} harus berformat jam seperti 21:00'],
  ['{field} must be a hex colour like #1e40af', '{field} harus berupa kode warna heksadesimal seperti #1e40af'],
  ['{field} must contain at least {n} digits', '{field} harus berisi minimal {n} digit'],
  ['Password must have at least {n} characters', 'Kata sandi minimal {n} karakter'],
  ['Username must have at least {n} characters', 'Nama pengguna minimal {n} karakter'],
  ['Name must have at least {n} characters', 'Nama minimal {n} karakter'],
  ['Days must be between {min} and {max}', 'Jumlah hari harus antara {min} dan {max}'],
  ['Unknown sections: {names}', 'Bagian tidak dikenal: {names}'],
  ['Unknown weights: {names}', 'Bobot tidak dikenal: {names}'],
  ['Unknown rules: {names}', 'Aturan tidak dikenal: {names}'],
  ['Unknown checklist items: {names}', 'Item daftar periksa tidak dikenal: {names}'],
  ['The checklist has this item twice: {item}', 'Item ini ada dua kali di daftar periksa: {item}'],
  ['Unknown placeholders: {names}', 'Penanda tidak dikenal: {names}'],
  ["Your role has no access to '{section}'", 'Peran Anda tidak punya akses ke {section}'],
  ['Vehicle is {vehicle_status}', 'Status kendaraan: {vehicle_status}'],
  ['Cannot move a work order from {from} to {to}', 'Perintah kerja tidak bisa dipindah dari {from} ke {to}'],
  ['Demo backend error: {error}', 'Kesalahan server demo: {error}'],
  // After the patterns above that begin with a capitalised word of their own ("Days must be ...").
  ['{field} must be between {min} and {max}', '{field} harus antara {min} dan {max}'],
];

const placeholder = /\{([a-z_]+)\}/g;

type CompiledPattern = { whole: RegExp; names: string[]; indonesian: string };

function compile([english, indonesian]: readonly [string, string]): CompiledPattern {
  const names: string[] = [];
  let source = '';
  let last = 0;
  for (const m of english.matchAll(placeholder)) {
    source += escapeRegExp(english.slice(last, m.index)) + `(${(placeholderKinds[m[1]] ?? anyKind).pattern})`;
    names.push(m[1]);
    last = m.index + m[0].length;
  }
  source += escapeRegExp(english.slice(last));
  return { whole: new RegExp(`^${source}$`, 's'), names, indonesian };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const compiledPatterns = serverMessagePatterns.map(compile);

/** The placeholder names of a pattern text, in order. */
export function placeholdersOf(text: string): string[] {
  return Array.from(text.matchAll(placeholder), (m) => m[1]);
}

/** The Indonesian form of a server message, or null when none is known. */
export function indonesianServerMessage(text: string): string | null {
  const literal = literalMessages.get(text);
  if (literal !== undefined) return literal;
  if (Object.hasOwn(dictionary, text)) return dictionary[text];
  for (const { whole, names, indonesian } of compiledPatterns) {
    const m = whole.exec(text);
    if (m === null) continue;
    // One pass, so that a value holding "{to}" is never read as a placeholder itself.
    const values = new Map(names.map((name, i) => [name, (placeholderKinds[name] ?? anyKind).show(m[i + 1])]));
    return indonesian.replace(placeholder, (slot, name: string) => values.get(name) ?? slot);
  }
  return null;
}

/** A server message in the interface language: Indonesian when known, otherwise as sent. */
export function localServerMessage(text: string): string {
  return currentLanguage() === 'id' ? (indonesianServerMessage(text) ?? text) : text;
}

/**
 * A refusal about one field, for showing under that field: the message in the interface language
 * with the field's API name at its start ("tax_rate must be ...") replaced by the label the form
 * shows, so the user reads the words and units of the screen.
 */
export function fieldServerMessage(detail: string, apiField: string, label: string): string {
  const local = localServerMessage(detail);
  return local.startsWith(`${apiField} `) ? label + local.slice(apiField.length) : local;
}
