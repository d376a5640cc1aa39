// Writes fixtures/google-voices.json and fixtures/ms-voices.json in the providers' real record forms.
// Run: node tools/cloud-standin/generate-voices.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output paths hang on the script's own directory, so the command writes to the same place
 * whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

// Google: locale, then voice families as "Type:letters:genders" (M/F per letter); rate22 marks
// families whose natural rate is 22050 Hz, as some older voices report.
const google = [
  ['af-ZA', 'Standard:A:F'],
  ['ar-XA', 'Standard:ABCD:FMMF', 'Wavenet:ABCD:FMMF'],
  ['bg-BG', 'Standard:A:F'],
  ['bn-IN', 'Standard:AB:FM', 'Wavenet:AB:FM'],
  ['ca-ES', 'Standard:A:F'],
  ['cmn-CN', 'Standard:ABCD:FMMF', 'Wavenet:ABCD:FMMF'],
  ['cmn-TW', 'Standard:ABC:FMM', 'Wavenet:ABC:FMM'],
  ['cs-CZ', 'Standard:A:F', 'Wavenet:A:F'],
  ['da-DK', 'Standard:ACDE:FMFF', 'Wavenet:ACDE:FMFF'],
  ['de-DE', 'Standard:ABCDEF:FMFMMF', 'Wavenet:ABCDEF:FMFMMF', 'Neural2:ABCDF:FMFMF'],
  ['el-GR', 'Standard:A:F', 'Wavenet:A:F'],
  ['en-AU', 'Standard:ABCD:FMFM', 'Wavenet:ABCD:FMFM', 'Neural2:ABCD:FMFM'],
  ['en-GB', 'Standard:ABCDF:FMFMF', 'Wavenet:ABCDF:FMFMF', 'Neural2:ABCDF:FMFMF'],
  ['en-IN', 'Standard:ABCD:FMMF', 'Wavenet:ABCD:FMMF'],
  ['en-US', 'Standard:ABCDEFGHIJ:MMFMFFFFMM', 'Wavenet:ABCDEFGHIJ:MMFMFFFFMM', 'Neural2:ACDEFGHIJ:MFMFFFFMM'],
  ['es-ES', 'Standard:ABCD:FMFF', 'Wavenet:BCD:MFF', 'Neural2:ABCDEF:FMFFFM'],
  ['es-US', 'Standard:ABC:FMM', 'Wavenet:ABC:FMM', 'Neural2:ABC:FMM'],
  ['eu-ES', 'Standard:A:F'],
  ['fi-FI', 'Standard:A:F', 'Wavenet:A:F'],
  ['fil-PH', 'Standard:ABCD:FFMM', 'Wavenet:ABCD:FFMM'],
  ['fr-CA', 'Standard:ABCD:FMFM', 'Wavenet:ABCD:FMFM', 'Neural2:ABCD:FMFM'],
  ['fr-FR', 'Standard:ABCDE:FMFMF', 'Wavenet:ABCDE:FMFMF', 'Neural2:ABCDE:FMFMF'],
  ['gl-ES', 'Standard:A:F'],
  ['gu-IN', 'Standard:AB:FM', 'Wavenet:AB:FM'],
  ['he-IL', 'Standard:ABCD:FMFM', 'Wavenet:ABCD:FMFM'],
  ['hi-IN', 'Standard:ABCD:FMMF', 'Wavenet:ABCD:FMMF', 'Neural2:ABCD:FMMF'],
  ['hu-HU', 'Standard:A:F', 'Wavenet:A:F'],
  ['id-ID', 'Standard:ABCD:FMMF', 'Wavenet:ABCD:FMMF'],
  ['is-IS', 'Standard:A:F'],
  ['it-IT', 'Standard:ABCD:FFMM', 'Wavenet:ABCD:FFMM', 'Neural2:AC:FM'],
  ['ja-JP', 'Standard:ABCD:FFMM', 'Wavenet:ABCD:FFMM', 'Neural2:BCD:FMM'],
  ['kn-IN', 'Standard:AB:FM', 'Wavenet:AB:FM'],
  ['ko-KR', 'Standard:ABCD:FFMM', 'Wavenet:ABCD:FFMM', 'Neural2:ABC:FFM'],
  ['lt-LT', 'Standard:A:M'],
  ['lv-LV', 'Standard:A:M'],
  ['ml-IN', 'Standard:AB:FM', 'Wavenet:AB:FM'],
  ['mr-IN', 'Standard:ABC:FMF', 'Wavenet:ABC:FMF'],
  ['ms-MY', 'Standard:ABCD:FMFM', 'Wavenet:ABCD:FMFM'],
  ['nb-NO', 'Standard:ABCDE:FMFMF', 'Wavenet:ABCDE:FMFMF'],
  ['nl-BE', 'Standard:AB:FM', 'Wavenet:AB:FM'],
  ['nl-NL', 'Standard:ABCDE:FMMFF', 'Wavenet:ABCDE:FMMFF'],
  ['pa-IN', 'Standard:ABCD:FMFM', 'Wavenet:ABCD:FMFM'],
  ['pl-PL', 'Standard:ABCDE:FMMFF', 'Wavenet:ABCDE:FMMFF'],
  ['pt-BR', 'Standard:ABC:FMF', 'Wavenet:ABC:FMF', 'Neural2:ABC:FMF'],
  ['pt-PT', 'Standard:ABCD:FMMF', 'Wavenet:ABCD:FMMF'],
  ['ro-RO', 'Standard:A:F', 'Wavenet:A:F'],
  ['ru-RU', 'Standard:ABCDE:FMFMF', 'Wavenet:ABCDE:FMFMF'],
  ['sk-SK', 'Standard:A:F', 'Wavenet:A:F'],
  ['sr-RS', 'Standard:A:F'],
  ['sv-SE', 'Standard:ABCDE:FFFMM', 'Wavenet:ABCDE:FFFMM'],
  ['ta-IN', 'Standard:ABCD:FMFM', 'Wavenet:ABCD:FMFM'],
  ['te-IN', 'Standard:AB:FM'],
  ['th-TH', 'Standard:A:F', 'Neural2:C:F'],
  ['tr-TR', 'Standard:ABCDE:FMFFM', 'Wavenet:ABCDE:FMFFM'],
  ['uk-UA', 'Standard:A:F', 'Wavenet:A:F'],
  ['vi-VN', 'Standard:ABCD:FMFM', 'Wavenet:ABCD:FMFM', 'Neural2:AD:FM'],
  ['yue-HK', 'Standard:ABCD:FMFM'],
];
/**
 * Keys are "locale:Type", so a match covers every letter of that family and no other: the five
 * nb-NO Standard voices get 22050, while the five nb-NO Wavenet ones stay at 24000.
 */
const rate22 = new Set(['cmn-TW:Standard', 'yue-HK:Standard', 'fil-PH:Standard', 'nb-NO:Standard', 'id-ID:Standard']);
/**
 * Keyed by the single letters of the gender strings above. A letter other than M or F would look
 * up undefined, and JSON.stringify would then leave ssmlGender out of the record.
 */
const gWord = { M: 'MALE', F: 'FEMALE' };

/**
 * Filled in table order: locale, then family, then letter. That order is also the order of the
 * written file, so moving a row moves its records in the fixture.
 */
const googleVoices = [];
for (const [locale, ...families] of google) {
  for (const fam of families) {
    // 'Standard:ACDE:FMFF' splits into type "Standard", letters "ACDE" and genders "FMFF". The
    // last two are position-matched strings and must have the same length.
    const [type, letters, genders] = fam.split(':');
    // The gender is picked by the letter's position in the string, not by its place in the
    // alphabet, because families may skip letters. For da-DK "ACDE:FMFF", C is at index 1 and so
    // is male, giving da-DK-Standard-C with MALE; there is no B.
    [...letters].forEach((letter, i) => {
      // The sample rate is a number here, whereas the Microsoft records below hold theirs as a
      // string. languageCodes is an array even though each voice gets just one locale.
      googleVoices.push({
        languageCodes: [locale],
        name: `${locale}-${type}-${letter}`,
        ssmlGender: gWord[genders[i]],
        naturalSampleRateHertz: rate22.has(`${locale}:${type}`) ? 22050 : 24000,
      });
    });
  }
}

// Microsoft: locale, LocaleName, then "Short:Gender[:LocalName]" entries.
const ms = [
  ['af-ZA', 'Afrikaans (South Africa)', 'Adri:F', 'Willem:M'],
  ['ar-AE', 'Arabic (United Arab Emirates)', 'Fatima:F:فاطمة', 'Hamdan:M:حمدان'],
  ['ar-EG', 'Arabic (Egypt)', 'Salma:F:سلمى', 'Shakir:M:شاكر'],
  ['ar-SA', 'Arabic (Saudi Arabia)', 'Zariyah:F:زارية', 'Hamed:M:حامد'],
  ['bg-BG', 'Bulgarian (Bulgaria)', 'Kalina:F:Калина', 'Borislav:M:Борислав'],
  ['bn-IN', 'Bangla (India)', 'Tanishaa:F:তানিশা', 'Bashkar:M:ভাস্কর'],
  ['ca-ES', 'Catalan', 'Joana:F', 'Enric:M', 'Alba:F'],
  ['cs-CZ', 'Czech (Czechia)', 'Vlasta:F', 'Antonin:M:Antonín'],
  ['da-DK', 'Danish (Denmark)', 'Christel:F', 'Jeppe:M'],
  ['de-AT', 'German (Austria)', 'Ingrid:F', 'Jonas:M'],
  ['de-CH', 'German (Switzerland)', 'Leni:F', 'Jan:M'],
  ['de-DE', 'German (Germany)', 'Katja:F', 'Conrad:M', 'Amala:F', 'Bernd:M', 'Christoph:M', 'Elke:F'],
  ['el-GR', 'Greek (Greece)', 'Athina:F:Αθηνά', 'Nestoras:M:Νέστορας'],
  ['en-AU', 'English (Australia)', 'Natasha:F', 'William:M', 'Annette:F', 'Darren:M'],
  ['en-CA', 'English (Canada)', 'Clara:F', 'Liam:M'],
  ['en-GB', 'English (United Kingdom)', 'Sonia:F', 'Ryan:M', 'Libby:F', 'Abbi:F', 'Alfie:M', 'Bella:F', 'Elliot:M', 'Ethan:M', 'Hollie:F', 'Maisie:F', 'Noah:M', 'Oliver:M', 'Olivia:F', 'Thomas:M'],
  ['en-IE', 'English (Ireland)', 'Emily:F', 'Connor:M'],
  ['en-IN', 'English (India)', 'Neerja:F', 'Prabhat:M'],
  ['en-KE', 'English (Kenya)', 'Asilia:F', 'Chilemba:M'],
  ['en-NG', 'English (Nigeria)', 'Ezinne:F', 'Abeo:M'],
  ['en-NZ', 'English (New Zealand)', 'Molly:F', 'Mitchell:M'],
  ['en-PH', 'English (Philippines)', 'Rosa:F', 'James:M'],
  ['en-SG', 'English (Singapore)', 'Luna:F', 'Wayne:M'],
  ['en-TZ', 'English (Tanzania)', 'Imani:F', 'Elimu:M'],
  ['en-US', 'English (United States)', 'Jenny:F', 'Guy:M', 'Aria:F', 'Davis:M', 'Amber:F', 'Ana:F', 'Andrew:M', 'Emma:F', 'Brian:M', 'Christopher:M', 'Eric:M', 'Michelle:F', 'Roger:M', 'Steffan:M', 'Jane:F', 'Jason:M', 'Sara:F', 'Tony:M', 'Nancy:F'],
  ['en-ZA', 'English (South Africa)', 'Leah:F', 'Luke:M'],
  ['es-AR', 'Spanish (Argentina)', 'Elena:F', 'Tomas:M:Tomás'],
  ['es-BO', 'Spanish (Bolivia)', 'Sofia:F', 'Marcelo:M'],
  ['es-CL', 'Spanish (Chile)', 'Catalina:F', 'Lorenzo:M'],
  ['es-CO', 'Spanish (Colombia)', 'Salome:F:Salomé', 'Gonzalo:M'],
  ['es-CR', 'Spanish (Costa Rica)', 'Maria:F:María', 'Juan:M'],
  ['es-DO', 'Spanish (Dominican Republic)', 'Ramona:F', 'Emilio:M'],
  ['es-EC', 'Spanish (Ecuador)', 'Andrea:F', 'Luis:M'],
  ['es-ES', 'Spanish (Spain)', 'Elvira:F', 'Alvaro:M:Álvaro', 'Abril:F', 'Arnau:M', 'Dario:M:Darío', 'Elias:M:Elías'],
  ['es-GT', 'Spanish (Guatemala)', 'Marta:F', 'Andres:M:Andrés'],
  ['es-HN', 'Spanish (Honduras)', 'Karla:F', 'Carlos:M'],
  ['es-MX', 'Spanish (Mexico)', 'Dalia:F', 'Jorge:M', 'Beatriz:F', 'Candela:F', 'Cecilio:M'],
  ['es-NI', 'Spanish (Nicaragua)', 'Yolanda:F', 'Federico:M'],
  ['es-PA', 'Spanish (Panama)', 'Margarita:F', 'Roberto:M'],
  ['es-PE', 'Spanish (Peru)', 'Camila:F', 'Alex:M'],
  ['es-PR', 'Spanish (Puerto Rico)', 'Karina:F', 'Victor:M:Víctor'],
  ['es-PY', 'Spanish (Paraguay)', 'Tania:F', 'Mario:M'],
  ['es-SV', 'Spanish (El Salvador)', 'Lorena:F', 'Rodrigo:M'],
  ['es-US', 'Spanish (United States)', 'Paloma:F', 'Alonso:M'],
  ['es-UY', 'Spanish (Uruguay)', 'Valentina:F', 'Mateo:M'],
  ['es-VE', 'Spanish (Venezuela)', 'Paola:F', 'Sebastian:M:Sebastián'],
  ['fa-IR', 'Persian (Iran)', 'Dilara:F:دلارا', 'Farid:M:فرید'],
  ['fi-FI', 'Finnish (Finland)', 'Noora:F', 'Harri:M', 'Selma:F'],
  ['fil-PH', 'Filipino (Philippines)', 'Blessica:F', 'Angelo:M'],
  ['fr-CA', 'French (Canada)', 'Sylvie:F', 'Jean:M', 'Antoine:M', 'Thierry:M'],
  ['fr-FR', 'French (France)', 'Denise:F', 'Henri:M', 'Eloise:F', 'Alain:M', 'Brigitte:F', 'Celeste:F:Céleste'],
  ['gu-IN', 'Gujarati (India)', 'Dhwani:F:ધ્વની', 'Niranjan:M:નિરંજન'],
  ['he-IL', 'Hebrew (Israel)', 'Hila:F:הילה', 'Avri:M:אברי'],
  ['hi-IN', 'Hindi (India)', 'Swara:F:स्वरा', 'Madhur:M:मधुर'],
  ['hr-HR', 'Croatian (Croatia)', 'Gabrijela:F', 'Srecko:M:Srećko'],
  ['hu-HU', 'Hungarian (Hungary)', 'Noemi:F:Noémi', 'Tamas:M:Tamás'],
  ['id-ID', 'Indonesian (Indonesia)', 'Gadis:F', 'Ardi:M'],
  ['it-IT', 'Italian (Italy)', 'Elsa:F', 'Diego:M', 'Isabella:F', 'Benigno:M', 'Calimero:M'],
  ['ja-JP', 'Japanese (Japan)', 'Nanami:F:七海', 'Keita:M:圭太', 'Aoi:F:碧衣', 'Daichi:M:大智'],
  ['jv-ID', 'Javanese (Latin, Indonesia)', 'Siti:F', 'Dimas:M'],
  ['ko-KR', 'Korean (Korea)', 'SunHi:F:선히', 'InJoon:M:인준', 'BongJin:M:봉진', 'GookMin:M:국민'],
  ['ms-MY', 'Malay (Malaysia)', 'Yasmin:F', 'Osman:M'],
  ['nb-NO', 'Norwegian Bokmål (Norway)', 'Pernille:F', 'Finn:M', 'Iselin:F'],
  ['nl-NL', 'Dutch (Netherlands)', 'Colette:F', 'Maarten:M', 'Fenna:F'],
  ['pl-PL', 'Polish (Poland)', 'Zofia:F', 'Marek:M', 'Agnieszka:F'],
  ['pt-BR', 'Portuguese (Brazil)', 'Francisca:F', 'Antonio:M:Antônio', 'Brenda:F', 'Donato:M'],
  ['pt-PT', 'Portuguese (Portugal)', 'Raquel:F', 'Duarte:M', 'Fernanda:F'],
  ['ro-RO', 'Romanian (Romania)', 'Alina:F', 'Emil:M'],
  ['ru-RU', 'Russian (Russia)', 'Svetlana:F:Светлана', 'Dmitry:M:Дмитрий', 'Dariya:F:Дария'],
  ['sk-SK', 'Slovak (Slovakia)', 'Viktoria:F:Viktória', 'Lukas:M:Lukáš'],
  ['sl-SI', 'Slovenian (Slovenia)', 'Petra:F', 'Rok:M'],
  ['sv-SE', 'Swedish (Sweden)', 'Sofie:F', 'Mattias:M', 'Hillevi:F'],
  ['sw-KE', 'Kiswahili (Kenya)', 'Zuri:F', 'Rafiki:M'],
  ['ta-IN', 'Tamil (India)', 'Pallavi:F:பல்லவி', 'Valluvar:M:வள்ளுவர்'],
  ['te-IN', 'Telugu (India)', 'Shruti:F:శ్రుతి', 'Mohan:M:మోహన్'],
  ['th-TH', 'Thai (Thailand)', 'Premwadee:F:เปรมวดี', 'Niwat:M:นิวัฒน์', 'Achara:F:อัจฉรา'],
  ['tr-TR', 'Turkish (Türkiye)', 'Emel:F', 'Ahmet:M'],
  ['uk-UA', 'Ukrainian (Ukraine)', 'Polina:F:Поліна', 'Ostap:M:Остап'],
  ['ur-PK', 'Urdu (Pakistan)', 'Uzma:F:عظمیٰ', 'Asad:M:اسد'],
  ['vi-VN', 'Vietnamese (Vietnam)', 'HoaiMy:F:Hoài My', 'NamMinh:M:Nam Minh'],
  ['zh-CN', 'Chinese (Mandarin, Simplified)', 'Xiaoxiao:F:晓晓', 'Yunxi:M:云希', 'Yunyang:M:云扬', 'Xiaoyi:F:晓伊', 'Yunjian:M:云健'],
  ['zh-HK', 'Chinese (Cantonese, Traditional)', 'HiuMaan:F:曉曼', 'WanLung:M:雲龍', 'HiuGaai:F:曉佳'],
  ['zh-TW', 'Chinese (Taiwanese Mandarin, Traditional)', 'HsiaoChen:F:曉臻', 'YunJhe:M:雲哲', 'HsiaoYu:F:曉雨'],
];
/**
 * Keyed by the full ShortName, locale and "Neural" suffix included, as the loop below builds it.
 * The lookup is exact, so renaming a voice in the table means renaming its key here, or its
 * StyleList silently disappears.
 */
const styles = {
  'en-US-JennyNeural': ['assistant', 'chat', 'customerservice', 'newscast', 'angry', 'cheerful', 'sad', 'excited', 'friendly', 'terrified', 'shouting', 'unfriendly', 'whispering', 'hopeful'],
  'en-US-GuyNeural': ['newscast', 'angry', 'cheerful', 'sad', 'excited', 'friendly', 'terrified', 'shouting', 'unfriendly', 'whispering', 'hopeful'],
  'en-US-AriaNeural': ['chat', 'customerservice', 'narration-professional', 'newscast-casual', 'newscast-formal', 'cheerful', 'empathetic', 'angry', 'sad', 'excited', 'friendly', 'terrified', 'shouting', 'unfriendly', 'whispering', 'hopeful'],
  'zh-CN-XiaoxiaoNeural': ['assistant', 'chat', 'customerservice', 'newscast', 'affectionate', 'angry', 'calm', 'cheerful', 'disgruntled', 'fearful', 'gentle', 'lyrical', 'sad', 'serious', 'poetry-reading'],
  'zh-CN-YunxiNeural': ['narration-relaxed', 'embarrassed', 'fearful', 'cheerful', 'disgruntled', 'serious', 'angry', 'sad', 'depressed', 'chat', 'assistant', 'newscast'],
  'es-MX-JorgeNeural': ['cheerful', 'chat'],
  'fr-FR-DeniseNeural': ['cheerful', 'sad'],
  'ja-JP-NanamiNeural': ['chat', 'customerservice', 'cheerful'],
};
/**
 * An empty list has the same effect as no entry: zh-CN-XiaoxiaoNeural gets no RolePlayList field
 * at all, while zh-CN-YunxiNeural gets its three roles.
 */
const rolePlay = { 'zh-CN-YunxiNeural': ['Narrator', 'YoungAdultMale', 'Boy'], 'zh-CN-XiaoxiaoNeural': [] };
/**
 * Values are strings, as they go into the record unchanged. A voice without an entry has no
 * WordsPerMinute field rather than a default.
 */
const wpm = { 'en-US-JennyNeural': '152', 'zh-CN-YunxiNeural': '293', 'en-GB-SoniaNeural': '155', 'de-DE-KatjaNeural': '129', 'ja-JP-NanamiNeural': '449', 'fr-FR-DeniseNeural': '139', 'es-MX-DaliaNeural': '154', 'en-US-GuyNeural': '154' };
/**
 * Matched on the whole ShortName and consulted only for voices from the table above, so
 * en-US-BrianNeural gets '48000' while en-US-AndrewMultilingualNeural, added separately further
 * down, keeps its fixed '24000'.
 */
const rate48 = new Set(['en-US-AndrewNeural', 'en-US-EmmaNeural', 'en-US-BrianNeural', 'en-US-AvaNeural', 'de-DE-ConradNeural', 'fr-FR-HenriNeural']);
/**
 * Capitalised forms, unlike the all-capital words of the Google records; the two maps are not
 * interchangeable.
 */
const msWord = { M: 'Male', F: 'Female' };

/**
 * Holds the table's voices first and the multilingual ones after them, so the written list is not
 * grouped strictly by locale.
 */
const msVoices = [];
for (const [locale, localeName, ...voices] of ms) {
  for (const v of voices) {
    // The third part is optional. 'Tomas:M:Tomás' gives display "Tomas" and local "Tomás", while
    // 'Adri:F' leaves local undefined and LocalName falls back to "Adri". Since ":" separates the
    // parts, a name cannot contain one, though spaces are fine, as in 'HoaiMy:F:Hoài My'.
    const [display, g, local] = v.split(':');
    // Built from the plain display name, not the local one, so accents and other scripts stay out
    // of the identifier: Tomas in es-AR becomes es-AR-TomasNeural. It is also the key for the
    // style, role, speed and sample rate lookups.
    const shortName = `${locale}-${display}Neural`;
    // These fields are present on every record; the optional ones are added afterwards, so they
    // follow Status in the output.
    const rec = {
      Name: `Microsoft Server Speech Text to Speech Voice (${locale}, ${display}Neural)`,
      DisplayName: display,
      LocalName: local ?? display,
      ShortName: shortName,
      Gender: msWord[g],
      Locale: locale,
      LocaleName: localeName,
      SampleRateHertz: rate48.has(shortName) ? '48000' : '24000',
      VoiceType: 'Neural',
      Status: 'GA',
    };
    // Optional fields are set only when there is a value, so a plain voice has no such key instead
    // of an empty list or null. For instance, zh-CN-YunxiNeural ends up with all three,
    // en-US-JennyNeural with styles and a speed of '152', and af-ZA-AdriNeural with none.
    if (styles[shortName]) rec.StyleList = styles[shortName];
    // The length test is what drops empty lists, since an empty array is truthy; the optional
    // chaining covers voices with no entry.
    if (rolePlay[shortName]?.length) rec.RolePlayList = rolePlay[shortName];
    if (wpm[shortName]) rec.WordsPerMinute = wpm[shortName];
    msVoices.push(rec);
  }
}
// Multilingual voices carry the secondary locales they speak.
for (const [locale, localeName, display, g] of [
  ['en-US', 'English (United States)', 'AndrewMultilingual', 'Male'],
  ['en-US', 'English (United States)', 'AvaMultilingual', 'Female'],
  ['de-DE', 'German (Germany)', 'SeraphinaMultilingual', 'Female'],
]) {
  // These records are written out whole and skip the lookup tables, so a style or speed entry
  // keyed by one of their names would have no effect. The display name gets a space, "Andrew
  // Multilingual", but ShortName does not: en-US-AndrewMultilingualNeural, which keeps it distinct
  // from en-US-AndrewNeural.
  msVoices.push({
    Name: `Microsoft Server Speech Text to Speech Voice (${locale}, ${display}Neural)`,
    DisplayName: display.replace('Multilingual', ' Multilingual'),
    LocalName: display.replace('Multilingual', ' Multilingual'),
    ShortName: `${locale}-${display}Neural`,
    Gender: g,
    Locale: locale,
    LocaleName: localeName,
    SampleRateHertz: '24000',
    VoiceType: 'Neural',
    Status: 'GA',
    SecondaryLocaleList: ['de-DE', 'en-GB', 'es-ES', 'fr-FR', 'it-IT', 'ja-JP', 'pt-BR', 'zh-CN'],
    WordsPerMinute: '150',
  });
}

// The Google list is wrapped in an object under "voices", while the Microsoft file below is a bare
// array; readers of the two fixtures must expect different top levels. The fixtures directory has
// to exist already, because writeFileSync does not create it. An existing file is replaced.
fs.writeFileSync(path.join(here, 'fixtures/google-voices.json'), JSON.stringify({ voices: googleVoices }, null, 1) + '\n');
// An indent of 1 puts each field on its own line, so a changed voice shows up as a small diff.
fs.writeFileSync(path.join(here, 'fixtures/ms-voices.json'), JSON.stringify(msVoices, null, 1) + '\n');
/**
 * Counts distinct values. The multilingual voices add nothing to the Microsoft locale count,
 * because en-US and de-DE are already in the table and their secondary locales are not counted.
 */
const locales = (list) => new Set(list).size;
// Printed only after both writes have succeeded, as a failed write throws first. The counts give a
// quick check that a table edit added or removed as many voices as intended.
console.log(
  `google: ${googleVoices.length} voices, ${locales(googleVoices.map((v) => v.languageCodes[0]))} locales; ` +
    `microsoft: ${msVoices.length} voices, ${locales(msVoices.map((v) => v.Locale))} locales`,
);
