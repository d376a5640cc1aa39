/**
 * Flag pictures by lower-case key, and the lookup from a locale code to its picture. The pictures are the
 * SVG texts of country-flag-icons (3:2); each is drawn with react-native-svg (see Flag.tsx).
 */
import AD from "country-flag-icons/string/3x2/AD";
import AE from "country-flag-icons/string/3x2/AE";
import AG from "country-flag-icons/string/3x2/AG";
import AL from "country-flag-icons/string/3x2/AL";
import AM from "country-flag-icons/string/3x2/AM";
import AO from "country-flag-icons/string/3x2/AO";
import AR from "country-flag-icons/string/3x2/AR";
import AT from "country-flag-icons/string/3x2/AT";
import AU from "country-flag-icons/string/3x2/AU";
import AZ from "country-flag-icons/string/3x2/AZ";
import BA from "country-flag-icons/string/3x2/BA";
import BB from "country-flag-icons/string/3x2/BB";
import BD from "country-flag-icons/string/3x2/BD";
import BE from "country-flag-icons/string/3x2/BE";
import BF from "country-flag-icons/string/3x2/BF";
import BG from "country-flag-icons/string/3x2/BG";
import BH from "country-flag-icons/string/3x2/BH";
import BI from "country-flag-icons/string/3x2/BI";
import BJ from "country-flag-icons/string/3x2/BJ";
import BN from "country-flag-icons/string/3x2/BN";
import BO from "country-flag-icons/string/3x2/BO";
import BR from "country-flag-icons/string/3x2/BR";
import BS from "country-flag-icons/string/3x2/BS";
import BT from "country-flag-icons/string/3x2/BT";
import BW from "country-flag-icons/string/3x2/BW";
import BY from "country-flag-icons/string/3x2/BY";
import BZ from "country-flag-icons/string/3x2/BZ";
import CA from "country-flag-icons/string/3x2/CA";
import CD from "country-flag-icons/string/3x2/CD";
import CF from "country-flag-icons/string/3x2/CF";
import CG from "country-flag-icons/string/3x2/CG";
import CH from "country-flag-icons/string/3x2/CH";
import CI from "country-flag-icons/string/3x2/CI";
import CL from "country-flag-icons/string/3x2/CL";
import CM from "country-flag-icons/string/3x2/CM";
import CN from "country-flag-icons/string/3x2/CN";
import CO from "country-flag-icons/string/3x2/CO";
import CR from "country-flag-icons/string/3x2/CR";
import CU from "country-flag-icons/string/3x2/CU";
import CV from "country-flag-icons/string/3x2/CV";
import CY from "country-flag-icons/string/3x2/CY";
import CZ from "country-flag-icons/string/3x2/CZ";
import DE from "country-flag-icons/string/3x2/DE";
import DJ from "country-flag-icons/string/3x2/DJ";
import DK from "country-flag-icons/string/3x2/DK";
import DM from "country-flag-icons/string/3x2/DM";
import DO from "country-flag-icons/string/3x2/DO";
import DZ from "country-flag-icons/string/3x2/DZ";
import EC from "country-flag-icons/string/3x2/EC";
import EE from "country-flag-icons/string/3x2/EE";
import EG from "country-flag-icons/string/3x2/EG";
import EH from "country-flag-icons/string/3x2/EH";
import ER from "country-flag-icons/string/3x2/ER";
import ES from "country-flag-icons/string/3x2/ES";
import ET from "country-flag-icons/string/3x2/ET";
import EU from "country-flag-icons/string/3x2/EU";
import FI from "country-flag-icons/string/3x2/FI";
import FJ from "country-flag-icons/string/3x2/FJ";
import FM from "country-flag-icons/string/3x2/FM";
import FR from "country-flag-icons/string/3x2/FR";
import GA from "country-flag-icons/string/3x2/GA";
import GB from "country-flag-icons/string/3x2/GB";
import GD from "country-flag-icons/string/3x2/GD";
import GE from "country-flag-icons/string/3x2/GE";
import GH from "country-flag-icons/string/3x2/GH";
import GM from "country-flag-icons/string/3x2/GM";
import GN from "country-flag-icons/string/3x2/GN";
import GQ from "country-flag-icons/string/3x2/GQ";
import GR from "country-flag-icons/string/3x2/GR";
import GT from "country-flag-icons/string/3x2/GT";
import GW from "country-flag-icons/string/3x2/GW";
import GY from "country-flag-icons/string/3x2/GY";
import HN from "country-flag-icons/string/3x2/HN";
import HR from "country-flag-icons/string/3x2/HR";
import HT from "country-flag-icons/string/3x2/HT";
import HU from "country-flag-icons/string/3x2/HU";
import ID from "country-flag-icons/string/3x2/ID";
import IE from "country-flag-icons/string/3x2/IE";
import IL from "country-flag-icons/string/3x2/IL";
import IN from "country-flag-icons/string/3x2/IN";
import IQ from "country-flag-icons/string/3x2/IQ";
import IR from "country-flag-icons/string/3x2/IR";
import IS from "country-flag-icons/string/3x2/IS";
import IT from "country-flag-icons/string/3x2/IT";
import JM from "country-flag-icons/string/3x2/JM";
import JO from "country-flag-icons/string/3x2/JO";
import JP from "country-flag-icons/string/3x2/JP";
import KE from "country-flag-icons/string/3x2/KE";
import KG from "country-flag-icons/string/3x2/KG";
import KH from "country-flag-icons/string/3x2/KH";
import KI from "country-flag-icons/string/3x2/KI";
import KM from "country-flag-icons/string/3x2/KM";
import KN from "country-flag-icons/string/3x2/KN";
import KP from "country-flag-icons/string/3x2/KP";
import KR from "country-flag-icons/string/3x2/KR";
import KW from "country-flag-icons/string/3x2/KW";
import KZ from "country-flag-icons/string/3x2/KZ";
import LA from "country-flag-icons/string/3x2/LA";
import LB from "country-flag-icons/string/3x2/LB";
import LC from "country-flag-icons/string/3x2/LC";
import LI from "country-flag-icons/string/3x2/LI";
import LK from "country-flag-icons/string/3x2/LK";
import LR from "country-flag-icons/string/3x2/LR";
import LS from "country-flag-icons/string/3x2/LS";
import LT from "country-flag-icons/string/3x2/LT";
import LU from "country-flag-icons/string/3x2/LU";
import LV from "country-flag-icons/string/3x2/LV";
import LY from "country-flag-icons/string/3x2/LY";
import MA from "country-flag-icons/string/3x2/MA";
import MC from "country-flag-icons/string/3x2/MC";
import MD from "country-flag-icons/string/3x2/MD";
import ME from "country-flag-icons/string/3x2/ME";
import MG from "country-flag-icons/string/3x2/MG";
import MH from "country-flag-icons/string/3x2/MH";
import MK from "country-flag-icons/string/3x2/MK";
import ML from "country-flag-icons/string/3x2/ML";
import MM from "country-flag-icons/string/3x2/MM";
import MN from "country-flag-icons/string/3x2/MN";
import MR from "country-flag-icons/string/3x2/MR";
import MT from "country-flag-icons/string/3x2/MT";
import MU from "country-flag-icons/string/3x2/MU";
import MV from "country-flag-icons/string/3x2/MV";
import MW from "country-flag-icons/string/3x2/MW";
import MX from "country-flag-icons/string/3x2/MX";
import MY from "country-flag-icons/string/3x2/MY";
import MZ from "country-flag-icons/string/3x2/MZ";
import NA from "country-flag-icons/string/3x2/NA";
import NE from "country-flag-icons/string/3x2/NE";
import NG from "country-flag-icons/string/3x2/NG";
import NI from "country-flag-icons/string/3x2/NI";
import NL from "country-flag-icons/string/3x2/NL";
import NO from "country-flag-icons/string/3x2/NO";
import NP from "country-flag-icons/string/3x2/NP";
import NR from "country-flag-icons/string/3x2/NR";
import NZ from "country-flag-icons/string/3x2/NZ";
import OM from "country-flag-icons/string/3x2/OM";
import PA from "country-flag-icons/string/3x2/PA";
import PE from "country-flag-icons/string/3x2/PE";
import PG from "country-flag-icons/string/3x2/PG";
import PH from "country-flag-icons/string/3x2/PH";
import PK from "country-flag-icons/string/3x2/PK";
import PL from "country-flag-icons/string/3x2/PL";
import PR from "country-flag-icons/string/3x2/PR";
import PS from "country-flag-icons/string/3x2/PS";
import PT from "country-flag-icons/string/3x2/PT";
import PW from "country-flag-icons/string/3x2/PW";
import PY from "country-flag-icons/string/3x2/PY";
import QA from "country-flag-icons/string/3x2/QA";
import RO from "country-flag-icons/string/3x2/RO";
import RS from "country-flag-icons/string/3x2/RS";
import RU from "country-flag-icons/string/3x2/RU";
import RW from "country-flag-icons/string/3x2/RW";
import SA from "country-flag-icons/string/3x2/SA";
import SB from "country-flag-icons/string/3x2/SB";
import SC from "country-flag-icons/string/3x2/SC";
import SD from "country-flag-icons/string/3x2/SD";
import SE from "country-flag-icons/string/3x2/SE";
import SG from "country-flag-icons/string/3x2/SG";
import SI from "country-flag-icons/string/3x2/SI";
import SK from "country-flag-icons/string/3x2/SK";
import SL from "country-flag-icons/string/3x2/SL";
import SM from "country-flag-icons/string/3x2/SM";
import SN from "country-flag-icons/string/3x2/SN";
import SO from "country-flag-icons/string/3x2/SO";
import SR from "country-flag-icons/string/3x2/SR";
import ST from "country-flag-icons/string/3x2/ST";
import SV from "country-flag-icons/string/3x2/SV";
import SY from "country-flag-icons/string/3x2/SY";
import SZ from "country-flag-icons/string/3x2/SZ";
import TD from "country-flag-icons/string/3x2/TD";
import TG from "country-flag-icons/string/3x2/TG";
import TH from "country-flag-icons/string/3x2/TH";
import TJ from "country-flag-icons/string/3x2/TJ";
import TL from "country-flag-icons/string/3x2/TL";
import TM from "country-flag-icons/string/3x2/TM";
import TN from "country-flag-icons/string/3x2/TN";
import TO from "country-flag-icons/string/3x2/TO";
import TR from "country-flag-icons/string/3x2/TR";
import TT from "country-flag-icons/string/3x2/TT";
import TV from "country-flag-icons/string/3x2/TV";
import TW from "country-flag-icons/string/3x2/TW";
import TZ from "country-flag-icons/string/3x2/TZ";
import UA from "country-flag-icons/string/3x2/UA";
import UG from "country-flag-icons/string/3x2/UG";
import US from "country-flag-icons/string/3x2/US";
import UY from "country-flag-icons/string/3x2/UY";
import UZ from "country-flag-icons/string/3x2/UZ";
import VA from "country-flag-icons/string/3x2/VA";
import VC from "country-flag-icons/string/3x2/VC";
import VE from "country-flag-icons/string/3x2/VE";
import VN from "country-flag-icons/string/3x2/VN";
import VU from "country-flag-icons/string/3x2/VU";
import WS from "country-flag-icons/string/3x2/WS";
import XK from "country-flag-icons/string/3x2/XK";
import YE from "country-flag-icons/string/3x2/YE";
import ZA from "country-flag-icons/string/3x2/ZA";
import ZM from "country-flag-icons/string/3x2/ZM";
import ZW from "country-flag-icons/string/3x2/ZW";

/** One flag picture: the country's English name (lower case, hyphens) and its SVG text. */
export type FlagPicture = { readonly name: string; readonly xml: string };

function picture(name: string, xml: string): FlagPicture {
  return Object.freeze({ name, xml });
}

const pictures = {
  AD: picture("andorra", AD),
  AE: picture("united-arab-emirates", AE),
  AG: picture("antigua-and-barbuda", AG),
  AL: picture("albania", AL),
  AM: picture("armenia", AM),
  AO: picture("angola", AO),
  AR: picture("argentina", AR),
  AT: picture("austria", AT),
  AU: picture("australia", AU),
  AZ: picture("azerbaijan", AZ),
  BA: picture("bosnia-and-herzegovina", BA),
  BB: picture("barbados", BB),
  BD: picture("bangladesh", BD),
  BE: picture("belgium", BE),
  BF: picture("burkina-faso", BF),
  BG: picture("bulgaria", BG),
  BH: picture("bahrain", BH),
  BI: picture("burundi", BI),
  BJ: picture("benin", BJ),
  BN: picture("brunei", BN),
  BO: picture("bolivia", BO),
  BR: picture("brazil", BR),
  BS: picture("bahamas", BS),
  BT: picture("bhutan", BT),
  BW: picture("botswana", BW),
  BY: picture("belarus", BY),
  BZ: picture("belize", BZ),
  CA: picture("canada", CA),
  CD: picture("democratic-republic-of-the-congo", CD),
  CF: picture("central-african-republic", CF),
  CG: picture("republic-of-the-congo", CG),
  CH: picture("switzerland", CH),
  CI: picture("ivory-coast", CI),
  CL: picture("chile", CL),
  CM: picture("cameroon", CM),
  CN: picture("china", CN),
  CO: picture("colombia", CO),
  CR: picture("costa-rica", CR),
  CU: picture("cuba", CU),
  CV: picture("cape-verde", CV),
  CY: picture("cyprus", CY),
  CZ: picture("czech-republic", CZ),
  DE: picture("germany", DE),
  DJ: picture("djibouti", DJ),
  DK: picture("denmark", DK),
  DM: picture("dominica", DM),
  DO: picture("dominican-republic", DO),
  DZ: picture("algeria", DZ),
  EC: picture("ecuador", EC),
  EE: picture("estonia", EE),
  EG: picture("egypt", EG),
  EH: picture("western-sahara", EH),
  ER: picture("eritrea", ER),
  ES: picture("spain", ES),
  ET: picture("ethiopia", ET),
  EU: picture("european-union", EU),
  FI: picture("finland", FI),
  FJ: picture("fiji", FJ),
  FM: picture("micronesia", FM),
  FR: picture("france", FR),
  GA: picture("gabon", GA),
  GB: picture("united-kingdom", GB),
  GD: picture("grenada", GD),
  GE: picture("georgia", GE),
  GH: picture("ghana", GH),
  GM: picture("gambia", GM),
  GN: picture("guinea", GN),
  GQ: picture("equatorial-guinea", GQ),
  GR: picture("greece", GR),
  GT: picture("guatemala", GT),
  GW: picture("guinea-bissau", GW),
  GY: picture("guyana", GY),
  HN: picture("honduras", HN),
  HR: picture("croatia", HR),
  HT: picture("haiti", HT),
  HU: picture("hungary", HU),
  ID: picture("indonesia", ID),
  IE: picture("ireland", IE),
  IL: picture("israel", IL),
  IN: picture("india", IN),
  IQ: picture("iraq", IQ),
  IR: picture("iran", IR),
  IS: picture("iceland", IS),
  IT: picture("italy", IT),
  JM: picture("jamaica", JM),
  JO: picture("jordan", JO),
  JP: picture("japan", JP),
  KE: picture("kenya", KE),
  KG: picture("kyrgyzstan", KG),
  KH: picture("cambodia", KH),
  KI: picture("kiribati", KI),
  KM: picture("comoros", KM),
  KN: picture("saint-kitts-and-nevis", KN),
  KP: picture("north-korea", KP),
  KR: picture("south-korea", KR),
  KW: picture("kuwait", KW),
  KZ: picture("kazakhstan", KZ),
  LA: picture("laos", LA),
  LB: picture("lebanon", LB),
  LC: picture("saint-lucia", LC),
  LI: picture("liechtenstein", LI),
  LK: picture("sri-lanka", LK),
  LR: picture("liberia", LR),
  LS: picture("lesotho", LS),
  LT: picture("lithuania", LT),
  LU: picture("luxembourg", LU),
  LV: picture("latvia", LV),
  LY: picture("libya", LY),
  MA: picture("morocco", MA),
  MC: picture("monaco", MC),
  MD: picture("moldova", MD),
  ME: picture("montenegro", ME),
  MG: picture("madagascar", MG),
  MH: picture("marshall-islands", MH),
  MK: picture("north-macedonia", MK),
  ML: picture("mali", ML),
  MM: picture("myanmar", MM),
  MN: picture("mongolia", MN),
  MR: picture("mauritania", MR),
  MT: picture("malta", MT),
  MU: picture("mauritius", MU),
  MV: picture("maldives", MV),
  MW: picture("malawi", MW),
  MX: picture("mexico", MX),
  MY: picture("malaysia", MY),
  MZ: picture("mozambique", MZ),
  NA: picture("namibia", NA),
  NE: picture("niger", NE),
  NG: picture("nigeria", NG),
  NI: picture("nicaragua", NI),
  NL: picture("netherlands", NL),
  NO: picture("norway", NO),
  NP: picture("nepal", NP),
  NR: picture("nauru", NR),
  NZ: picture("new-zealand", NZ),
  OM: picture("oman", OM),
  PA: picture("panama", PA),
  PE: picture("peru", PE),
  PG: picture("papua-new-guinea", PG),
  PH: picture("philippines", PH),
  PK: picture("pakistan", PK),
  PL: picture("poland", PL),
  PR: picture("puerto-rico", PR),
  PS: picture("palestine", PS),
  PT: picture("portugal", PT),
  PW: picture("palau", PW),
  PY: picture("paraguay", PY),
  QA: picture("qatar", QA),
  RO: picture("romania", RO),
  RS: picture("serbia", RS),
  RU: picture("russia", RU),
  RW: picture("rwanda", RW),
  SA: picture("saudi-arabia", SA),
  SB: picture("solomon-islands", SB),
  SC: picture("seychelles", SC),
  SD: picture("sudan", SD),
  SE: picture("sweden", SE),
  SG: picture("singapore", SG),
  SI: picture("slovenia", SI),
  SK: picture("slovakia", SK),
  SL: picture("sierra-leone", SL),
  SM: picture("san-marino", SM),
  SN: picture("senegal", SN),
  SO: picture("somalia", SO),
  SR: picture("suriname", SR),
  ST: picture("sao-tome-and-principe", ST),
  SV: picture("el-salvador", SV),
  SY: picture("syria", SY),
  SZ: picture("eswatini", SZ),
  TD: picture("chad", TD),
  TG: picture("togo", TG),
  TH: picture("thailand", TH),
  TJ: picture("tajikistan", TJ),
  TL: picture("east-timor", TL),
  TM: picture("turkmenistan", TM),
  TN: picture("tunisia", TN),
  TO: picture("tonga", TO),
  TR: picture("turkey", TR),
  TT: picture("trinidad-and-tobago", TT),
  TV: picture("tuvalu", TV),
  TW: picture("taiwan", TW),
  TZ: picture("tanzania", TZ),
  UA: picture("ukraine", UA),
  UG: picture("uganda", UG),
  US: picture("united-states", US),
  UY: picture("uruguay", UY),
  UZ: picture("uzbekistan", UZ),
  VA: picture("vatican-city", VA),
  VC: picture("saint-vincent-and-the-grenadines", VC),
  VE: picture("venezuela", VE),
  VN: picture("vietnam", VN),
  VU: picture("vanuatu", VU),
  WS: picture("samoa", WS),
  XK: picture("kosovo", XK),
  YE: picture("yemen", YE),
  ZA: picture("south-africa", ZA),
  ZM: picture("zambia", ZM),
  ZW: picture("zimbabwe", ZW),
};

/**
 * Key to picture, in table order: ISO 3166-1 alpha-2 codes in lower case, except "hk" and "zh" (China,
 * the same picture as "cn"), "ks" (Kosovo) and "other" (the European Union). 200 keys, 198 pictures.
 */
export const FlagTable: Readonly<Record<string, FlagPicture>> = Object.freeze({
  ad: pictures.AD,
  ae: pictures.AE,
  ag: pictures.AG,
  al: pictures.AL,
  am: pictures.AM,
  ao: pictures.AO,
  ar: pictures.AR,
  at: pictures.AT,
  au: pictures.AU,
  az: pictures.AZ,
  ba: pictures.BA,
  bb: pictures.BB,
  bd: pictures.BD,
  be: pictures.BE,
  bf: pictures.BF,
  bg: pictures.BG,
  bh: pictures.BH,
  bi: pictures.BI,
  bj: pictures.BJ,
  bn: pictures.BN,
  bo: pictures.BO,
  br: pictures.BR,
  bs: pictures.BS,
  bt: pictures.BT,
  bw: pictures.BW,
  by: pictures.BY,
  bz: pictures.BZ,
  ca: pictures.CA,
  cd: pictures.CD,
  cf: pictures.CF,
  cg: pictures.CG,
  ch: pictures.CH,
  ci: pictures.CI,
  cl: pictures.CL,
  cm: pictures.CM,
  hk: pictures.CN,
  co: pictures.CO,
  cr: pictures.CR,
  cu: pictures.CU,
  cv: pictures.CV,
  cy: pictures.CY,
  cz: pictures.CZ,
  de: pictures.DE,
  dj: pictures.DJ,
  dk: pictures.DK,
  dm: pictures.DM,
  do: pictures.DO,
  dz: pictures.DZ,
  ec: pictures.EC,
  ee: pictures.EE,
  eg: pictures.EG,
  eh: pictures.EH,
  er: pictures.ER,
  es: pictures.ES,
  et: pictures.ET,
  fi: pictures.FI,
  fj: pictures.FJ,
  fm: pictures.FM,
  fr: pictures.FR,
  ga: pictures.GA,
  gb: pictures.GB,
  gd: pictures.GD,
  ge: pictures.GE,
  gh: pictures.GH,
  gm: pictures.GM,
  gn: pictures.GN,
  gq: pictures.GQ,
  gr: pictures.GR,
  gt: pictures.GT,
  gw: pictures.GW,
  gy: pictures.GY,
  hn: pictures.HN,
  hr: pictures.HR,
  ht: pictures.HT,
  hu: pictures.HU,
  id: pictures.ID,
  ie: pictures.IE,
  il: pictures.IL,
  in: pictures.IN,
  iq: pictures.IQ,
  ir: pictures.IR,
  is: pictures.IS,
  it: pictures.IT,
  jm: pictures.JM,
  jo: pictures.JO,
  jp: pictures.JP,
  ke: pictures.KE,
  kg: pictures.KG,
  kh: pictures.KH,
  ki: pictures.KI,
  km: pictures.KM,
  kn: pictures.KN,
  kp: pictures.KP,
  kr: pictures.KR,
  ks: pictures.XK,
  kw: pictures.KW,
  kz: pictures.KZ,
  la: pictures.LA,
  lb: pictures.LB,
  lc: pictures.LC,
  li: pictures.LI,
  lk: pictures.LK,
  lr: pictures.LR,
  ls: pictures.LS,
  lt: pictures.LT,
  lu: pictures.LU,
  lv: pictures.LV,
  ly: pictures.LY,
  ma: pictures.MA,
  mc: pictures.MC,
  md: pictures.MD,
  me: pictures.ME,
  mg: pictures.MG,
  mh: pictures.MH,
  mk: pictures.MK,
  ml: pictures.ML,
  mm: pictures.MM,
  mn: pictures.MN,
  mr: pictures.MR,
  mt: pictures.MT,
  mu: pictures.MU,
  mv: pictures.MV,
  mw: pictures.MW,
  mx: pictures.MX,
  my: pictures.MY,
  mz: pictures.MZ,
  na: pictures.NA,
  ne: pictures.NE,
  ng: pictures.NG,
  ni: pictures.NI,
  nl: pictures.NL,
  no: pictures.NO,
  np: pictures.NP,
  nr: pictures.NR,
  nz: pictures.NZ,
  om: pictures.OM,
  pa: pictures.PA,
  pe: pictures.PE,
  pg: pictures.PG,
  ph: pictures.PH,
  pk: pictures.PK,
  pl: pictures.PL,
  pt: pictures.PT,
  pw: pictures.PW,
  py: pictures.PY,
  qa: pictures.QA,
  ro: pictures.RO,
  rs: pictures.RS,
  ru: pictures.RU,
  rw: pictures.RW,
  sa: pictures.SA,
  sb: pictures.SB,
  sc: pictures.SC,
  sd: pictures.SD,
  se: pictures.SE,
  sg: pictures.SG,
  si: pictures.SI,
  sk: pictures.SK,
  sl: pictures.SL,
  sm: pictures.SM,
  sn: pictures.SN,
  so: pictures.SO,
  sr: pictures.SR,
  st: pictures.ST,
  sv: pictures.SV,
  sy: pictures.SY,
  sz: pictures.SZ,
  td: pictures.TD,
  tg: pictures.TG,
  th: pictures.TH,
  tj: pictures.TJ,
  tl: pictures.TL,
  tm: pictures.TM,
  tn: pictures.TN,
  to: pictures.TO,
  tr: pictures.TR,
  tt: pictures.TT,
  tv: pictures.TV,
  tw: pictures.TW,
  tz: pictures.TZ,
  ua: pictures.UA,
  ug: pictures.UG,
  us: pictures.US,
  uy: pictures.UY,
  uz: pictures.UZ,
  va: pictures.VA,
  vc: pictures.VC,
  ve: pictures.VE,
  vn: pictures.VN,
  vu: pictures.VU,
  ws: pictures.WS,
  ye: pictures.YE,
  za: pictures.ZA,
  zm: pictures.ZM,
  zw: pictures.ZW,
  pr: pictures.PR,
  ps: pictures.PS,
  zh: pictures.CN,
  cn: pictures.CN,
  other: pictures.EU,
});

const hasKey = (key: string) => Object.prototype.hasOwnProperty.call(FlagTable, key);

/**
 * The table key a locale code points at, or undefined when it points at none. Only the two characters
 * after the first hyphen count (so a script subtag gives its first two letters); with no hyphen the
 * first two characters; when that is empty ("de-", ""), the part before the first hyphen.
 */
export function flagKey(localeCode: string): string | undefined {
  const code = typeof localeCode === "string" ? localeCode : "";
  const hyphen = code.indexOf("-");
  let candidate = hyphen >= 0 ? code.slice(hyphen + 1, hyphen + 3) : code.slice(0, 2);
  if (candidate === "") candidate = hyphen >= 0 ? code.slice(0, hyphen) : "";
  const key = candidate.toLowerCase();
  return key !== "" && hasKey(key) ? key : undefined;
}

/** The flag picture of a locale code; a code that points at no key shows the European Union flag. */
export function flag(localeCode: string): FlagPicture {
  const key = flagKey(localeCode);
  return key === undefined ? FlagTable.other : FlagTable[key];
}
