/**
 * Other names of stations as travellers type them, in either script: the generator writes them
 * to resources/station_aliases.json and the station picker finds a station by any of them.
 *
 * The picker already forgives case, accents, hamza and the other Arabic letter variants, a
 * missing or extra "El"/"Al"/"ال", and spaces or hyphens inside a name, so these are only the
 * spellings that differ beyond that: other transliterations (Asyut, Assiut, Siut), the names
 * people use instead of the official one (Ramses for Cairo, Rosetta for Rashid), and the common
 * Arabic forms. Every station that an Express, VIP or sleeper train calls at has its entry.
 */
import type { StationName } from './network';

export const STATION_ALIASES: Readonly<Partial<Record<StationName, readonly string[]>>> = {
  // Cairo – Alexandria main line
  Cairo: [
    'Ramses',
    'Ramsis',
    'Ramsees',
    'Misr Station',
    'Masr',
    'Al Qahira',
    'El Qahera',
    'Kairo',
    'رمسيس',
    'محطة رمسيس',
    'محطة مصر',
    'مصر',
  ],
  'Shubra El Kheima': ['Shoubra El Kheima'],
  Qalyub: ['Qalyoub', 'Kalyoub', 'Qaliub'],
  Toukh: ['Tukh', 'Tokh'],
  Banha: ['Benha'],
  Quesna: ['Qweisna', 'Quwaysna', 'Queisna', 'Kuwesna'],
  'Birket El Sab': ['Berket El Saba', 'Birkat as Sab'],
  Tanta: ['Tantah'],
  'Kafr El Zayat': ['Kafr El Zayyat', 'Kafr az Zayyat'],
  'Itay El Barud': ['Itay El Baroud', 'Etay El Baroud', 'Itai El Barud'],
  Damanhour: ['Damanhur', 'Damanhoor', 'Damanhor'],
  'Abu Hummus': ['Abu Homos', 'Abou Hommos', 'Abu Humus'],
  'Kafr El Dawwar': ['Kafr El Dawar', 'Kafr ad Dawwar'],
  'Sidi Gaber': ['Sidi Jaber', 'Sidi Gabir', 'Sidi Gabr'],
  Alexandria: [
    'Alex',
    'Iskandariya',
    'Iskandaria',
    'Eskendereya',
    'Eskenderia',
    'Alexandrie',
    'Misr Station',
    'محطة مصر',
  ],

  // Nile valley line
  Giza: ['Gizah', 'Geeza', 'Giza Station', 'Jiza'],
  'El Ayat': ['El Ayyat', 'Al Ayyat'],
  'El Wasta': ['El Wasty', 'Al Wasti'],
  'Beni Suef': ['Bani Suef', 'Bani Sweif', 'Beni Sweif', 'Beni Souef', 'Beni Swaif'],
  Biba: ['Beba'],
  Maghagha: ['Maghaghah'],
  'Beni Mazar': ['Bani Mazar', 'Beni Mazaar'],
  Samalut: ['Samalout', 'Samallut'],
  Minya: ['Minia', 'Menia', 'المنية'],
  'Abu Qurqas': ['Abu Qirqas', 'Abou Korkas', 'Abu Kerkas'],
  Mallawi: ['Malawi', 'Mallaoui'],
  Dayrout: ['Dairut', 'Deirut', 'Dayrut', 'Dirout'],
  Manfalut: ['Manfalout'],
  Assiut: ['Asyut', 'Asiut', 'Assiout', 'Asyout', 'Siut'],
  'Abu Tig': ['Abu Tij', 'Abou Tig'],
  Tahta: ['Tahtah'],
  Sohag: ['Suhag', 'Sohaj', 'Suhaj', 'Souhag'],
  Girga: ['Jirja', 'Gerga', 'Girgah'],
  'El Balyana': ['El Baliana'],
  'Naga Hammadi': ['Nag Hammadi', 'Nagaa Hammadi', 'Nag Hamadi'],
  Qena: ['Kena', 'Qina', 'Keneh', 'Kina'],
  Qus: ['Kus', 'Qous'],
  Luxor: ['Al Uqsur', 'Louxor', 'Loxor'],
  Armant: ['Erment'],
  Esna: ['Isna', 'Esnah'],
  Edfu: ['Idfu', 'Edfou'],
  'Kom Ombo': ['Kom Umbu', 'Kom Ombu'],
  Aswan: ['Assuan', 'Asuan', 'Assouan'],
  'Sadd El Aali': ['High Dam', 'El Sadd El Ali'],

  // Fayoum
  Fayoum: ['Faiyum', 'Fayum', 'Al Fayyum'],

  // Alexandria – Rashid and the coast
  'Abu Qir': ['Abu Qeer', 'Aboukir', 'Abu Kir'],
  Rashid: ['Rosetta', 'Rasheed'],
  'El Alamein': ['El Alamain', 'Al Alamayn'],
  'Marsa Matrouh': ['Mersa Matruh', 'Marsa Matruh', 'Matruh'],

  // Eastern lines and the canal zone
  'Ain Shams': ['Ein Shams', 'Ain Chams'],
  Belbeis: ['Bilbeis', 'Bilbais', 'Belbis'],
  Zagazig: ['Zakazik', 'Zagazeeg', 'Zaqaziq', 'Zagazik'],
  'Minya El Qamh': ['Minyet El Qamh', 'Menia El Qamh'],
  'Abu Kebir': ['Abu Kabir', 'Abou Kebir'],
  Faqous: ['Fakous', 'Faqus', 'Fakus'],
  Ismailia: ['Ismailiya', 'Ismailiyya', 'Esmaileya', 'Ismalia'],
  'Port Said': ['Bur Said', 'Port Saeed', 'Por Said', 'Bur Saeed', 'بورت سعيد'],
  Suez: ['Sues', 'El Suweis', 'Al Suways'],
  'El Arish': ['El Areesh'],

  // Delta
  'El Mahalla El Kubra': ['Mehalla El Kobra', 'El Mahalla El Kobra', 'Al Mahallah al Kubra'],
  Talkha: ['Talkhah'],
  Mansoura: ['Al Mansurah', 'Mansoora'],
  Damietta: ['Dumyat', 'Domiat', 'Damiata', 'Dumiat', 'Domyat'],
  'El Senbellawein': ['Sinbillawayn', 'Sinbelawein'],
  Zifta: ['Zefta', 'Ziftah'],
  'Mit Ghamr': ['Meet Ghamr', 'Mit Ghamer'],
  'Shebin El Kom': ['Shibin El Kom', 'Shebeen El Kom', 'Shibin al Kawm'],
  'Kafr El Sheikh': ['Kafr Al Shaykh', 'Kafr El Shaikh'],
  Desouk: ['Dessouk', 'Disuq', 'Desuk'],

  // Red Sea and the Western Desert
  Safaga: ['Port Safaga', 'Bur Safaga'],
  'El Kharga': ['Al Kharijah', 'El Kharija'],
};
