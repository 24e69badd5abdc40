// The four sets of adhkar, compiled in. Each list's order is the order of its cards. The texts
// are the standard ones of the classical collections; "source" names the collection (or the
// surah and verses), and "benefit" says, in French, what the Sunnah says of it or when to say it.

export interface InvocationRecord {
  /** Unique over the four sets; what `favorites` holds. */
  readonly id: string
  /** 0 everywhere; nothing reads it. */
  readonly category: number
  /**
   * May hold line breaks: the three short surahs put the basmala on a line of its own, and sleep4
   * joins all three surahs with newlines. A view that collapses whitespace runs them together.
   * Vowel marks are characters of their own in the string, so its length is not a count of
   * letters, and searching with unvowelled input does not match vowelled text unless the marks are
   * stripped first.
   */
  readonly arabic: string
  /**
   * Latin-letter reading of the Arabic, for those who do not read the script. Unlike the Arabic it
   * holds no newline, even where several surahs are joined, so it flows as one paragraph.
   * Apostrophes stand inside words for Arabic letters, as in "shay'in", and are part of the
   * spelling, not quotation marks.
   */
  readonly phonetic: string
  /**
   * Meaning in French, again one paragraph with no newline. It translates what this record says,
   * so when the Arabic changes with the time of day this must change with it: "ce jour" in the
   * morning text is "cette nuit" in the evening one.
   */
  readonly french: string
  /**
   * Free text for display, not a key. It takes two shapes: one or more collections parted by
   * commas, as in "Bukhari, Muslim", or a surah with its number, as in "Sourate Al-Baqara
   * (2:255)". Code that wanted to group or filter by collection would have to split the first
   * shape and handle the second apart.
   */
  readonly source: string
  /**
   * Given for each record and kept out of the shared texts, because it speaks of the occasion. The
   * Throne Verse appears in all four sets with the same words, yet the reward told differs in the
   * morning, in the evening, at bedtime and after prayer. It may also cite its own collection in
   * brackets, which supports the practice and not the wording.
   */
  readonly benefit: string
  /** How many times it is said; at least 1. */
  readonly repeat: number
}

/** What a remembrance says and where it comes from; the same texts may serve several records. */
interface Texts {
  /**
   * The four fields here bear the same names and types as in InvocationRecord. TypeScript compares
   * by shape, so a whole record is accepted wherever Texts is asked for, and the evening list
   * depends on this when it passes morning records. Renaming a field on one side only stops those
   * calls from compiling.
   */
  readonly arabic: string
  /**
   * Must render the same words as the Arabic beside it. When a correction is made to one, the
   * other has to be changed by hand, since nothing derives or compares them.
   */
  readonly phonetic: string
  /**
   * Kept free of any reward or advice, which go in the benefit of each record. That is what lets
   * one translation stand on several cards.
   */
  readonly french: string
  /**
   * Origin of the wording itself, so it holds for every record built on these texts. Where the
   * practice rests on another reference, the benefit carries it: morning3 shows "Sourate Al-Baqara
   * (2:255)" here and names An-Nasa'i and Al-Hakim in its benefit.
   */
  readonly source: string
}

/**
 * Copies the four text fields by name instead of spreading t, because t may be a full morning
 * record. For evening4, t is morning1: only its texts cross over, while the id, the count and the
 * benefit come from the arguments. A spread placed last would bring back the id "morning1" and
 * break uniqueness. The freeze is shallow, but every field is a string or a number, so the record
 * cannot change at run time. Nothing is validated here: a unique id and a count of at least 1 are
 * up to the caller.
 */
const record = (id: string, repeat: number, t: Texts, benefit: string): InvocationRecord =>
  Object.freeze({
    id,
    category: 0,
    arabic: t.arabic,
    phonetic: t.phonetic,
    french: t.french,
    source: t.source,
    benefit,
    repeat,
  })

// ---- Texts said alike morning and evening, and in other sets ----

const BISMILLAH_LA_YADURR: Texts = {
  arabic: 'بِسْمِ اللَّهِ الَّذِي لَا يَضُرُّ مَعَ اسْمِهِ شَيْءٌ فِي الْأَرْضِ وَلَا فِي السَّمَاءِ، وَهُوَ السَّمِيعُ الْعَلِيمُ',
  phonetic: "Bismi-Llahil-ladhi la yadurru ma'a-smihi shay'un fil-ardi wa la fis-sama', wa huwas-Sami'ul-'Alim",
  french:
    "Au nom d'Allah, avec le nom duquel rien ne peut nuire, ni sur la terre ni dans le ciel, et Il est Celui qui entend tout, l'Omniscient.",
  source: 'Abu Dawud, At-Tirmidhi',
}

/**
 * Serves morning2 directly and evening5 through morning(2), with a count of 7 in both. The words
 * name no time of day, which is why one text can do for both sets.
 */
const HASBIYA_LLAH: Texts = {
  arabic: 'حَسْبِيَ اللَّهُ لَا إِلَهَ إِلَّا هُوَ، عَلَيْهِ تَوَكَّلْتُ، وَهُوَ رَبُّ الْعَرْشِ الْعَظِيمِ',
  phonetic: "Hasbiya-Llahu la ilaha illa huwa, 'alayhi tawakkaltu, wa huwa Rabbul-'arshil-'azim",
  french:
    "Allah me suffit, il n'y a de divinité que Lui. En Lui je place ma confiance, et Il est le Seigneur du Trône immense.",
  source: 'Abu Dawud',
}

/**
 * The most widely shared text: morning3, evening6 (through morning(3)), sleep1 and prayer6 all
 * show it, so one edit here changes a card in each of the four sets. It is a single verse from
 * within a surah and does not open with the basmala, unlike the whole surahs further down. Its
 * source gives the verse, because the hadith that recommends it differs from one occasion to the
 * next and is named in each benefit.
 */
const AYAT_AL_KURSI: Texts = {
  arabic:
    'اللَّهُ لَا إِلَهَ إِلَّا هُوَ الْحَيُّ الْقَيُّومُ، لَا تَأْخُذُهُ سِنَةٌ وَلَا نَوْمٌ، لَهُ مَا فِي السَّمَاوَاتِ وَمَا فِي الْأَرْضِ، مَنْ ذَا الَّذِي يَشْفَعُ عِنْدَهُ إِلَّا بِإِذْنِهِ، يَعْلَمُ مَا بَيْنَ أَيْدِيهِمْ وَمَا خَلْفَهُمْ، وَلَا يُحِيطُونَ بِشَيْءٍ مِنْ عِلْمِهِ إِلَّا بِمَا شَاءَ، وَسِعَ كُرْسِيُّهُ السَّمَاوَاتِ وَالْأَرْضَ، وَلَا يَئُودُهُ حِفْظُهُمَا، وَهُوَ الْعَلِيُّ الْعَظِيمُ',
  phonetic:
    "Allahu la ilaha illa huwal-Hayyul-Qayyum, la ta'khudhuhu sinatun wa la nawm, lahu ma fis-samawati wa ma fil-ard, man dhal-ladhi yashfa'u 'indahu illa bi-idhnih, ya'lamu ma bayna aydihim wa ma khalfahum, wa la yuhituna bi-shay'in min 'ilmihi illa bima sha', wasi'a kursiyyuhus-samawati wal-ard, wa la ya'uduhu hifzuhuma, wa huwal-'Aliyyul-'Azim",
  french:
    "Allah, nulle divinité excepté Lui, le Vivant, Celui qui subsiste par Lui-même. Ni assoupissement ni sommeil ne Le saisissent. À Lui appartient ce qui est dans les cieux et ce qui est sur la terre. Qui donc intercédera auprès de Lui sans Sa permission? Il sait ce qui est devant eux et ce qui est derrière eux, et de Sa science ils n'embrassent que ce qu'Il veut. Son Trône s'étend sur les cieux et la terre, et leur garde ne Lui pèse pas. Il est le Très-Haut, l'Immense.",
  source: 'Sourate Al-Baqara (2:255)',
}

/**
 * Serves morning4 and evening7. The wording is the same by day and by night; only the benefits
 * differ, one promising Paradise to whoever dies before the evening, the other to whoever dies
 * before the morning. Keep any mention of the time out of these fields, or one of the two cards
 * becomes wrong.
 */
const SAYYID_AL_ISTIGHFAR: Texts = {
  arabic:
    'اللَّهُمَّ أَنْتَ رَبِّي لَا إِلَهَ إِلَّا أَنْتَ، خَلَقْتَنِي وَأَنَا عَبْدُكَ، وَأَنَا عَلَى عَهْدِكَ وَوَعْدِكَ مَا اسْتَطَعْتُ، أَعُوذُ بِكَ مِنْ شَرِّ مَا صَنَعْتُ، أَبُوءُ لَكَ بِنِعْمَتِكَ عَلَيَّ، وَأَبُوءُ لَكَ بِذَنْبِي، فَاغْفِرْ لِي، فَإِنَّهُ لَا يَغْفِرُ الذُّنُوبَ إِلَّا أَنْتَ',
  phonetic:
    "Allahumma anta Rabbi la ilaha illa ant, khalaqtani wa ana 'abduk, wa ana 'ala 'ahdika wa wa'dika mastata't, a'udhu bika min sharri ma sana't, abu'u laka bi-ni'matika 'alayya, wa abu'u laka bi-dhanbi, faghfir li, fa-innahu la yaghfirudh-dhunuba illa ant",
  french:
    "Ô Allah, Tu es mon Seigneur, il n'y a de divinité que Toi. Tu m'as créé et je suis Ton serviteur. Je me tiens à Ton pacte et à Ta promesse autant que je le peux. Je cherche refuge auprès de Toi contre le mal que j'ai commis. Je reconnais devant Toi Ton bienfait envers moi, et je reconnais mon péché: pardonne-moi donc, car nul ne pardonne les péchés en dehors de Toi.",
  source: 'Bukhari',
}

/**
 * Serves morning5 and evening8. It is several invocations said in a row and treated as one text,
 * so the count of 1 means one pass through the whole, not one "Allahumma".
 */
const AL_AFWA_WAL_AFIYA: Texts = {
  arabic:
    'اللَّهُمَّ إِنِّي أَسْأَلُكَ الْعَفْوَ وَالْعَافِيَةَ فِي الدُّنْيَا وَالْآخِرَةِ، اللَّهُمَّ إِنِّي أَسْأَلُكَ الْعَفْوَ وَالْعَافِيَةَ فِي دِينِي وَدُنْيَايَ وَأَهْلِي وَمَالِي، اللَّهُمَّ اسْتُرْ عَوْرَاتِي، وَآمِنْ رَوْعَاتِي، اللَّهُمَّ احْفَظْنِي مِنْ بَيْنِ يَدَيَّ، وَمِنْ خَلْفِي، وَعَنْ يَمِينِي، وَعَنْ شِمَالِي، وَمِنْ فَوْقِي، وَأَعُوذُ بِعَظَمَتِكَ أَنْ أُغْتَالَ مِنْ تَحْتِي',
  phonetic:
    "Allahumma inni as'alukal-'afwa wal-'afiyata fid-dunya wal-akhira. Allahumma inni as'alukal-'afwa wal-'afiyata fi dini wa dunyaya wa ahli wa mali. Allahummastur 'awrati, wa amin raw'ati. Allahummahfazni min bayni yadayya, wa min khalfi, wa 'an yamini, wa 'an shimali, wa min fawqi, wa a'udhu bi-'azamatika an ughtala min tahti",
  french:
    "Ô Allah, je Te demande le pardon et la préservation dans ce monde et dans l'au-delà. Ô Allah, je Te demande le pardon et la préservation dans ma religion, ma vie d'ici-bas, ma famille et mes biens. Ô Allah, couvre mes défauts et apaise mes craintes. Ô Allah, protège-moi par-devant et par-derrière, à ma droite et à ma gauche, et d'au-dessus de moi, et je cherche refuge dans Ta grandeur pour ne pas être frappé à l'improviste par-dessous moi.",
  source: 'Abu Dawud, Ibn Majah',
}

/**
 * Serves morning9 and evening9, which share their benefit and their count as well. Those two
 * records differ in nothing but the id, so records must be told apart by id: removing duplicates
 * by content would drop one of them.
 */
const YA_HAYYU_YA_QAYYUM: Texts = {
  arabic: 'يَا حَيُّ يَا قَيُّومُ، بِرَحْمَتِكَ أَسْتَغِيثُ، أَصْلِحْ لِي شَأْنِي كُلَّهُ، وَلَا تَكِلْنِي إِلَى نَفْسِي طَرْفَةَ عَيْنٍ',
  phonetic: "Ya Hayyu ya Qayyum, bi-rahmatika astaghith, aslih li sha'ni kullah, wa la takilni ila nafsi tarfata 'ayn",
  french:
    "Ô Vivant, ô Toi qui subsistes par Toi-même, c'est Ta miséricorde que j'implore: arrange toutes mes affaires et ne me laisse pas à moi-même, ne serait-ce que le temps d'un clin d'œil.",
  source: "An-Nasa'i, Al-Hakim",
}

/**
 * Shows why the count is not part of the texts: it is said 100 times in morning10 and evening10,
 * but once in prayer5. There it closes the hundred begun by prayer4, whose three phrases said 33
 * times make 99, so prayer5 must stay right after prayer4. The same formula is also written out
 * inside the longer texts of morning6, evening2, prayer2 and prayer3; those are separate strings,
 * and an edit here does not reach them.
 */
const LA_ILAHA_ILLA_LLAH_WAHDAHU: Texts = {
  arabic: 'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ',
  phonetic: "La ilaha illa-Llahu wahdahu la sharika lah, lahul-mulku wa lahul-hamd, wa huwa 'ala kulli shay'in qadir",
  french: "Il n'y a de divinité qu'Allah, Seul, sans associé. À Lui la royauté, à Lui la louange, et Il est capable de toute chose.",
  source: 'Bukhari, Muslim',
}

/**
 * Serves morning11 and evening11, 100 times each. The two benefits report different sayings:
 * forgiveness of sins for the morning card, and for the evening one a rank on the Day of
 * Resurrection that covers both morning and evening.
 */
const SUBHAN_ALLAH_WA_BIHAMDIHI: Texts = {
  arabic: 'سبحان الله وبحمده',
  phonetic: 'Subhan-Allahi wa bihamdihi',
  french: 'Gloire et pureté à Allah et par Sa louange.',
  source: 'Muslim',
}

/**
 * Serves morning12 and evening12. The benefit speaks of four phrases said three times; the four
 * are all within this one text, so the count of 3 applies to the text as a whole. The same reading
 * holds for other records: prayer1 writes its request for pardon three times in the text and has a
 * count of 1, since a count of 3 would make nine.
 */
const ADADA_KHALQIHI: Texts = {
  arabic: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ، عَدَدَ خَلْقِهِ، وَرِضَا نَفْسِهِ، وَزِنَةَ عَرْشِهِ، وَمِدَادَ كَلِمَاتِهِ',
  phonetic: "Subhana-Llahi wa bihamdihi, 'adada khalqihi, wa rida nafsihi, wa zinata 'arshihi, wa midada kalimatih",
  french:
    "Gloire et pureté à Allah et par Sa louange, autant que le nombre de Ses créatures, autant qu'il Lui plaît, autant que le poids de Son Trône et autant que l'encre de Ses paroles.",
  source: 'Muslim',
}

/**
 * Serves morning13 and evening13, three times each. The blessing on the Prophet is spelled out in
 * the Arabic and the phonetic, where it is recited, while the French uses the single character ﷺ.
 * The font that shows the French and the benefits must have that glyph.
 */
const RADITU_BILLAH: Texts = {
  arabic: 'رَضِيتُ بِاللَّهِ رَبًّا، وَبِالْإِسْلَامِ دِينًا، وَبِمُحَمَّدٍ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ نَبِيًّا',
  phonetic: "Raditu bi-Llahi Rabba, wa bil-islami dina, wa bi-Muhammadin salla-Llahu 'alayhi wa sallama nabiyya",
  french: "J'agrée Allah comme Seigneur, l'islam comme religion et Muhammad ﷺ comme prophète.",
  source: 'Ahmad',
}

/**
 * Must stay above the three surahs: their template strings are evaluated as the module loads, and
 * reading a const before its declaration throws a ReferenceError. It carries no punctuation or
 * newline of its own; each surah adds the "\n" that puts it on a separate line.
 */
const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ'
/**
 * Ends with a full stop, unlike the Arabic, because the phonetic has no line break to part it from
 * what follows. The surahs add one space after it, giving "Bismi-Llahir-Rahmanir-Rahim. Qul
 * huwa-Llahu ahad".
 */
const BASMALA_PHONETIC = 'Bismi-Llahir-Rahmanir-Rahim.'
/**
 * Follows the phonetic form: the full stop belongs to the constant and the space to the surah, so
 * the French reads "le Très Miséricordieux. Dis: «". Adding a space here would double it in all
 * three surahs.
 */
const BASMALA_FRENCH = "Au nom d'Allah, le Tout Miséricordieux, le Très Miséricordieux."

/**
 * Used alone by prayer7 and as the first of the three surahs joined in sleep4. Only the Arabic,
 * phonetic and French are joined there; sleep4 states its own source, Bukhari, which reports the
 * bedtime practice, so the surah number given here shows on the prayer card alone.
 */
const AL_IKHLAS: Texts = {
  arabic: `${BASMALA}\nقُلْ هُوَ اللَّهُ أَحَدٌ، اللَّهُ الصَّمَدُ، لَمْ يَلِدْ وَلَمْ يُولَدْ، وَلَمْ يَكُنْ لَهُ كُفُوًا أَحَدٌ`,
  phonetic: `${BASMALA_PHONETIC} Qul huwa-Llahu ahad, Allahus-Samad, lam yalid wa lam yulad, wa lam yakun lahu kufuwan ahad`,
  french: `${BASMALA_FRENCH} Dis: « Lui, Allah, est Unique. Allah, l'Absolu vers qui tout se tourne. Il n'engendre pas et n'a pas été engendré, et nul n'est égal à Lui. »`,
  source: 'Sourate Al-Ikhlas (112)',
}

/**
 * Used alone by prayer8 and second in sleep4. Since each surah brings its own basmala, the joined
 * text needs no extra handling: three surahs of two lines each, joined by newlines, give six lines
 * of Arabic with the basmala on the first, third and fifth. Taking the basmala out of one surah
 * would leave both its prayer card and the sleep card without it.
 */
const AL_FALAQ: Texts = {
  arabic: `${BASMALA}\nقُلْ أَعُوذُ بِرَبِّ الْفَلَقِ، مِنْ شَرِّ مَا خَلَقَ، وَمِنْ شَرِّ غَاسِقٍ إِذَا وَقَبَ، وَمِنْ شَرِّ النَّفَّاثَاتِ فِي الْعُقَدِ، وَمِنْ شَرِّ حَاسِدٍ إِذَا حَسَدَ`,
  phonetic: `${BASMALA_PHONETIC} Qul a'udhu bi-Rabbil-falaq, min sharri ma khalaq, wa min sharri ghasiqin idha waqab, wa min sharrin-naffathati fil-'uqad, wa min sharri hasidin idha hasad`,
  french: `${BASMALA_FRENCH} Dis: « Je cherche refuge auprès du Seigneur de l'aube naissante, contre le mal de ce qu'Il a créé, contre le mal de la nuit quand elle s'étend, contre le mal de celles qui soufflent sur les nœuds, et contre le mal de l'envieux quand il envie. »`,
  source: 'Sourate Al-Falaq (113)',
}

/**
 * Used alone by prayer9 and last in sleep4, where the order of the array, 112 then 113 then 114,
 * is the order of recitation. The count of 3 on sleep4 covers the joined text: the three surahs
 * are read through in turn, and then the whole is begun again, rather than each surah being said
 * three times before the next.
 */
const AN_NAS: Texts = {
  arabic: `${BASMALA}\nقُلْ أَعُوذُ بِرَبِّ النَّاسِ، مَلِكِ النَّاسِ، إِلَهِ النَّاسِ، مِنْ شَرِّ الْوَسْوَاسِ الْخَنَّاسِ، الَّذِي يُوَسْوِسُ فِي صُدُورِ النَّاسِ، مِنَ الْجِنَّةِ وَالنَّاسِ`,
  phonetic: `${BASMALA_PHONETIC} Qul a'udhu bi-Rabbin-nas, Malikin-nas, Ilahin-nas, min sharril-waswasil-khannas, alladhi yuwaswisu fi sudurin-nas, minal-jinnati wan-nas`,
  french: `${BASMALA_FRENCH} Dis: « Je cherche refuge auprès du Seigneur des hommes, le Roi des hommes, le Dieu des hommes, contre le mal du tentateur qui se dérobe, qui souffle le mal dans les poitrines des hommes, qu'il soit des djinns ou des hommes. »`,
  source: 'Sourate An-Nas (114)',
}

// ---- Morning ----

const MORNING_TEXTS = {
  asbahna: {
    arabic:
      'أَصْبَحْنَا وَأَصْبَحَ الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذَا الْيَوْمِ وَخَيْرَ مَا بَعْدَهُ، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذَا الْيَوْمِ وَشَرِّ مَا بَعْدَهُ، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
    phonetic:
      "Asbahna wa asbahal-mulku li-Llah, wal-hamdu li-Llah, la ilaha illa-Llahu wahdahu la sharika lah, lahul-mulku wa lahul-hamdu wa huwa 'ala kulli shay'in qadir. Rabbi as'aluka khayra ma fi hadhal-yawmi wa khayra ma ba'dah, wa a'udhu bika min sharri ma fi hadhal-yawmi wa sharri ma ba'dah. Rabbi a'udhu bika minal-kasali wa su'il-kibar. Rabbi a'udhu bika min 'adhabin fin-nari wa 'adhabin fil-qabr",
    french:
      "Nous voici au matin, et au matin la royauté appartient à Allah. Louange à Allah. Il n'y a de divinité qu'Allah, Seul, sans associé. À Lui la royauté, à Lui la louange, et Il est capable de toute chose. Seigneur, je Te demande le bien de ce jour et le bien de ce qui le suit, et je cherche refuge auprès de Toi contre le mal de ce jour et le mal de ce qui le suit. Seigneur, je cherche refuge auprès de Toi contre la paresse et les maux de la vieillesse. Seigneur, je cherche refuge auprès de Toi contre un châtiment dans le Feu et un châtiment dans la tombe.",
    source: 'Muslim',
  },
  bikaAsbahna: {
    arabic: 'اللَّهُمَّ بِكَ أَصْبَحْنَا، وَبِكَ أَمْسَيْنَا، وَبِكَ نَحْيَا، وَبِكَ نَمُوتُ، وَإِلَيْكَ النُّشُورُ',
    phonetic: 'Allahumma bika asbahna, wa bika amsayna, wa bika nahya, wa bika namutu, wa ilaykan-nushur',
    french:
      "Ô Allah, c'est par Toi que nous atteignons le matin et par Toi que nous atteignons le soir, par Toi nous vivons et par Toi nous mourons, et vers Toi est la résurrection.",
    source: 'At-Tirmidhi',
  },
  fitra: {
    arabic:
      'أَصْبَحْنَا عَلَى فِطْرَةِ الْإِسْلَامِ، وَعَلَى كَلِمَةِ الْإِخْلَاصِ، وَعَلَى دِينِ نَبِيِّنَا مُحَمَّدٍ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ، وَعَلَى مِلَّةِ أَبِينَا إِبْرَاهِيمَ، حَنِيفًا مُسْلِمًا، وَمَا كَانَ مِنَ الْمُشْرِكِينَ',
    phonetic:
      "Asbahna 'ala fitratil-islam, wa 'ala kalimatil-ikhlas, wa 'ala dini nabiyyina Muhammadin salla-Llahu 'alayhi wa sallam, wa 'ala millati abina Ibrahima hanifan musliman, wa ma kana minal-mushrikin",
    french:
      "Nous voici au matin sur la nature originelle de l'islam, sur la parole du monothéisme pur, sur la religion de notre Prophète Muhammad ﷺ et sur la voie de notre père Abraham, croyant sincère et soumis à Allah, qui n'était pas du nombre des associateurs.",
    source: 'Ahmad',
  },
} satisfies Record<string, Texts>

/**
 * Separate from the morning texts because the words themselves change: "asbahna" becomes
 * "amsayna", the day becomes the night with its pronouns, and the second text also swaps its first
 * two phrases and ends on "al-masir" instead of "an-nushur". A correction to one side usually has
 * a counterpart on the other. "satisfies" checks that every entry has the four fields but keeps
 * the exact keys, so a misspelt EVENING_TEXTS.amsayna fails to compile; annotating the constant as
 * Record<string, Texts> would accept any key.
 */
const EVENING_TEXTS = {
  amsayna: {
    arabic:
      'أَمْسَيْنَا وَأَمْسَى الْمُلْكُ لِلَّهِ، وَالْحَمْدُ لِلَّهِ، لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، رَبِّ أَسْأَلُكَ خَيْرَ مَا فِي هَذِهِ اللَّيْلَةِ وَخَيْرَ مَا بَعْدَهَا، وَأَعُوذُ بِكَ مِنْ شَرِّ مَا فِي هَذِهِ اللَّيْلَةِ وَشَرِّ مَا بَعْدَهَا، رَبِّ أَعُوذُ بِكَ مِنَ الْكَسَلِ وَسُوءِ الْكِبَرِ، رَبِّ أَعُوذُ بِكَ مِنْ عَذَابٍ فِي النَّارِ وَعَذَابٍ فِي الْقَبْرِ',
    phonetic:
      "Amsayna wa amsal-mulku li-Llah, wal-hamdu li-Llah, la ilaha illa-Llahu wahdahu la sharika lah, lahul-mulku wa lahul-hamdu wa huwa 'ala kulli shay'in qadir. Rabbi as'aluka khayra ma fi hadhihil-laylati wa khayra ma ba'daha, wa a'udhu bika min sharri ma fi hadhihil-laylati wa sharri ma ba'daha. Rabbi a'udhu bika minal-kasali wa su'il-kibar. Rabbi a'udhu bika min 'adhabin fin-nari wa 'adhabin fil-qabr",
    french:
      "Nous voici au soir, et au soir la royauté appartient à Allah. Louange à Allah. Il n'y a de divinité qu'Allah, Seul, sans associé. À Lui la royauté, à Lui la louange, et Il est capable de toute chose. Seigneur, je Te demande le bien de cette nuit et le bien de ce qui la suit, et je cherche refuge auprès de Toi contre le mal de cette nuit et le mal de ce qui la suit. Seigneur, je cherche refuge auprès de Toi contre la paresse et les maux de la vieillesse. Seigneur, je cherche refuge auprès de Toi contre un châtiment dans le Feu et un châtiment dans la tombe.",
    source: 'Muslim',
  },
  bikaAmsayna: {
    arabic: 'اللَّهُمَّ بِكَ أَمْسَيْنَا، وَبِكَ أَصْبَحْنَا، وَبِكَ نَحْيَا، وَبِكَ نَمُوتُ، وَإِلَيْكَ الْمَصِيرُ',
    phonetic: 'Allahumma bika amsayna, wa bika asbahna, wa bika nahya, wa bika namutu, wa ilaykal-masir',
    french:
      "Ô Allah, c'est par Toi que nous atteignons le soir et par Toi que nous atteignons le matin, par Toi nous vivons et par Toi nous mourons, et vers Toi est le retour.",
    source: 'At-Tirmidhi',
  },
  fitra: {
    arabic:
      'أَمْسَيْنَا عَلَى فِطْرَةِ الْإِسْلَامِ، وَعَلَى كَلِمَةِ الْإِخْلَاصِ، وَعَلَى دِينِ نَبِيِّنَا مُحَمَّدٍ صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ، وَعَلَى مِلَّةِ أَبِينَا إِبْرَاهِيمَ، حَنِيفًا مُسْلِمًا، وَمَا كَانَ مِنَ الْمُشْرِكِينَ',
    phonetic:
      "Amsayna 'ala fitratil-islam, wa 'ala kalimatil-ikhlas, wa 'ala dini nabiyyina Muhammadin salla-Llahu 'alayhi wa sallam, wa 'ala millati abina Ibrahima hanifan musliman, wa ma kana minal-mushrikin",
    french:
      "Nous voici au soir sur la nature originelle de l'islam, sur la parole du monothéisme pur, sur la religion de notre Prophète Muhammad ﷺ et sur la voie de notre père Abraham, croyant sincère et soumis à Allah, qui n'était pas du nombre des associateurs.",
    source: 'Ahmad',
  },
} satisfies Record<string, Texts>

/**
 * Shared by morning9 and evening9, which works because the sentence names both times of day. A
 * benefit that speaks of one time only has to be written in its own record. It must be declared
 * before both lists, since they are built as the module loads.
 */
const YA_HAYYU_BENEFIT = 'Le Prophète ﷺ a recommandé à sa fille Fatima de la dire chaque matin et chaque soir.'

/**
 * Position matters beyond display. morning(n) reads index n - 1, so "morningN" must sit in place
 * N: evening5 asks for morning(2), which is index 1, the Hasbiya-Llah text. Inserting a card at
 * the top would shift every lookup by one, and the evening cards would show other texts under
 * their own benefits with no compile error. Add new cards at the end, or adjust the evening calls.
 * The freeze covers the array and record() freezes its items, so sorting or pushing throws; work
 * on a copy.
 */
export const MORNING_ADHKAR: readonly InvocationRecord[] = Object.freeze([
  record(
    'morning1',
    3,
    BISMILLAH_LA_YADURR,
    'Le Prophète ﷺ a dit: « Celui qui la dit trois fois au matin, aucun malheur soudain ne l\'atteindra jusqu\'au soir. »',
  ),
  record(
    'morning2',
    7,
    HASBIYA_LLAH,
    "D'après Abu Ad-Darda, celui qui la dit sept fois au matin, Allah lui suffit contre ce qui le préoccupe.",
  ),
  record(
    'morning3',
    1,
    AYAT_AL_KURSI,
    "Selon le récit d'Ubayy ibn Ka'b, que le Prophète ﷺ a confirmé, celui qui le récite au matin est protégé des djinns jusqu'au soir (An-Nasa'i, Al-Hakim).",
  ),
  record(
    'morning4',
    1,
    SAYYID_AL_ISTIGHFAR,
    'Le Prophète ﷺ l\'a appelée la meilleure demande de pardon et a dit: « Celui qui la dit le jour avec conviction et meurt ce jour-là avant le soir fait partie des gens du Paradis. »',
  ),
  record(
    'morning5',
    1,
    AL_AFWA_WAL_AFIYA,
    "Ibn 'Umar rapporte que le Prophète ﷺ ne délaissait jamais ces invocations au matin ni au soir.",
  ),
  record(
    'morning6',
    1,
    MORNING_TEXTS.asbahna,
    'Le Prophète ﷺ la disait chaque matin: on y demande à Allah le bien de la journée et on se met sous Sa protection contre son mal.',
  ),
  record(
    'morning7',
    1,
    MORNING_TEXTS.bikaAsbahna,
    'Le Prophète ﷺ enseignait à ses compagnons de la dire au matin: elle rappelle que la vie, la mort et la résurrection sont entre les mains d\'Allah.',
  ),
  record(
    'morning8',
    1,
    MORNING_TEXTS.fitra,
    "Le Prophète ﷺ la disait au matin: elle renouvelle chaque jour l'attachement à l'islam et au monothéisme d'Abraham.",
  ),
  record('morning9', 1, YA_HAYYU_YA_QAYYUM, YA_HAYYU_BENEFIT),
  record(
    'morning10',
    100,
    LA_ILAHA_ILLA_LLAH_WAHDAHU,
    'Le Prophète ﷺ a dit: « Celui qui la dit cent fois dans la journée reçoit la récompense de l\'affranchissement de dix esclaves; cent bonnes actions lui sont inscrites, cent mauvaises lui sont effacées, et elle le protège de Satan ce jour-là jusqu\'au soir. »',
  ),
  record(
    'morning11',
    100,
    SUBHAN_ALLAH_WA_BIHAMDIHI,
    "Le Prophète ﷺ a dit: « Celui qui dit cent fois par jour: Gloire et Pureté à Allah et par Sa louange, ses péchés seront effacés même s'ils sont aussi nombreux que l'écume de la mer. »",
  ),
  record(
    'morning12',
    3,
    ADADA_KHALQIHI,
    'Le Prophète ﷺ a dit à Juwayriya, restée en invocation depuis l\'aube: « J\'ai dit après toi quatre paroles, trois fois; si on les pesait avec tout ce que tu as dit depuis ce matin, elles l\'emporteraient. »',
  ),
  record(
    'morning13',
    3,
    RADITU_BILLAH,
    "Le Prophète ﷺ a dit que celui qui la dit trois fois au matin et au soir, Allah s'est engagé à le satisfaire au Jour de la Résurrection.",
  ),
])

// ---- Evening: evening4–8 and evening9–13 say what morning1–5 and morning9–13 say ----

const morning = (n: number): InvocationRecord => MORNING_ADHKAR[n - 1]

/**
 * Built from the finished morning list, so it must come after it. The first three cards have their
 * own wording, which is why morning(6) to morning(8) are not reused. Counts are stated again, as
 * record() takes none from the morning record. An index out of range, such as morning(14), yields
 * undefined, and reading its texts throws while the module loads. Ids do not follow positions:
 * evening2 comes first here, as sleep3 does in the sleep set. Do not renumber them to match, since
 * favorites hold these ids and would then point to other cards.
 */
export const EVENING_ADHKAR: readonly InvocationRecord[] = Object.freeze([
  record(
    'evening2',
    1,
    EVENING_TEXTS.amsayna,
    'Le Prophète ﷺ la disait chaque soir: on y demande à Allah le bien de la nuit et on se met sous Sa protection contre son mal.',
  ),
  record(
    'evening1',
    1,
    EVENING_TEXTS.bikaAmsayna,
    'Le Prophète ﷺ enseignait à ses compagnons de la dire à la tombée du soir: elle remet à Allah la nuit qui vient, et rappelle que c\'est vers Lui que tout retourne.',
  ),
  record(
    'evening3',
    1,
    EVENING_TEXTS.fitra,
    "Le Prophète ﷺ la disait au soir: avant la nuit, elle renouvelle l'attachement à l'islam et au monothéisme d'Abraham.",
  ),
  record(
    'evening4',
    3,
    morning(1),
    'Le Prophète ﷺ a dit: « Celui qui la dit trois fois au soir, aucun malheur soudain ne l\'atteindra jusqu\'au matin. »',
  ),
  record(
    'evening5',
    7,
    morning(2),
    "D'après Abu Ad-Darda, celui qui la dit sept fois au soir, Allah lui suffit contre ce qui le préoccupe.",
  ),
  record(
    'evening6',
    1,
    morning(3),
    "Selon le récit d'Ubayy ibn Ka'b, que le Prophète ﷺ a confirmé, celui qui le récite au soir est protégé des djinns jusqu'au matin (An-Nasa'i, Al-Hakim).",
  ),
  record(
    'evening7',
    1,
    morning(4),
    'Le Prophète ﷺ a dit: « Celui qui la dit la nuit avec conviction et meurt avant le matin fait partie des gens du Paradis. »',
  ),
  record(
    'evening8',
    1,
    morning(5),
    "Le Prophète ﷺ ne délaissait jamais ces invocations au soir: on y confie à Allah, pour la nuit, sa religion, sa famille et ses biens, et on Lui demande Sa protection de tous côtés.",
  ),
  record('evening9', 1, morning(9), YA_HAYYU_BENEFIT),
  record(
    'evening10',
    100,
    morning(10),
    'Celui qui la dit cent fois en un jour reçoit la récompense de l\'affranchissement de dix esclaves, cent bonnes actions inscrites et cent mauvaises effacées (Bukhari, Muslim): la dire au soir, c\'est ne pas laisser la journée finir sans ce mérite.',
  ),
  record(
    'evening11',
    100,
    morning(11),
    'Le Prophète ﷺ a dit: « Celui qui dit, au matin et au soir, cent fois: Gloire et pureté à Allah et par Sa louange, personne ne viendra au Jour de la Résurrection avec mieux que lui, sauf celui qui en aura dit autant ou davantage. »',
  ),
  record(
    'evening12',
    3,
    morning(12),
    "Quatre paroles dont le Prophète ﷺ a dit que, dites trois fois, elles pèsent plus lourd que de longues heures de rappel: une belle manière de clore la journée.",
  ),
  record(
    'evening13',
    3,
    morning(13),
    "Dite trois fois au soir, elle fait partie de ce pour quoi Allah s'est engagé à satisfaire Son serviteur au Jour de la Résurrection.",
  ),
])

// ---- Before sleep ----

export const SLEEP_ADHKAR: readonly InvocationRecord[] = Object.freeze([
  record(
    'sleep3',
    1,
    {
      arabic: 'بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَ أَحْيَا',
      phonetic: 'Bismika Allahumma amutu wa ahya',
      french: 'En Ton nom, ô Allah, je meurs et je vis.',
      source: 'Bukhari',
    },
    'Le sommeil étant considéré comme une petite mort, cette invocation rappelle que notre vie et notre mort appartiennent à Allah.',
  ),
  record(
    'sleep1',
    1,
    AYAT_AL_KURSI,
    "Celui qui le récite en se couchant reste sous la garde d'Allah, et aucun démon ne l'approche jusqu'au matin (Bukhari).",
  ),
  record(
    'sleep2',
    1,
    {
      arabic:
        'آمَنَ الرَّسُولُ بِمَا أُنْزِلَ إِلَيْهِ مِنْ رَبِّهِ وَالْمُؤْمِنُونَ، كُلٌّ آمَنَ بِاللَّهِ وَمَلَائِكَتِهِ وَكُتُبِهِ وَرُسُلِهِ، لَا نُفَرِّقُ بَيْنَ أَحَدٍ مِنْ رُسُلِهِ، وَقَالُوا سَمِعْنَا وَأَطَعْنَا، غُفْرَانَكَ رَبَّنَا وَإِلَيْكَ الْمَصِيرُ، لَا يُكَلِّفُ اللَّهُ نَفْسًا إِلَّا وُسْعَهَا، لَهَا مَا كَسَبَتْ وَعَلَيْهَا مَا اكْتَسَبَتْ، رَبَّنَا لَا تُؤَاخِذْنَا إِنْ نَسِينَا أَوْ أَخْطَأْنَا، رَبَّنَا وَلَا تَحْمِلْ عَلَيْنَا إِصْرًا كَمَا حَمَلْتَهُ عَلَى الَّذِينَ مِنْ قَبْلِنَا، رَبَّنَا وَلَا تُحَمِّلْنَا مَا لَا طَاقَةَ لَنَا بِهِ، وَاعْفُ عَنَّا، وَاغْفِرْ لَنَا، وَارْحَمْنَا، أَنْتَ مَوْلَانَا فَانْصُرْنَا عَلَى الْقَوْمِ الْكَافِرِينَ',
      phonetic:
        "Amanar-rasulu bima unzila ilayhi mir-Rabbihi wal-mu'minun, kullun amana bi-Llahi wa mala'ikatihi wa kutubihi wa rusulih, la nufarriqu bayna ahadin mir-rusulih, wa qalu sami'na wa ata'na, ghufranaka Rabbana wa ilaykal-masir. La yukallifu-Llahu nafsan illa wus'aha, laha ma kasabat wa 'alayha maktasabat, Rabbana la tu'akhidhna in nasina aw akhta'na, Rabbana wa la tahmil 'alayna isran kama hamaltahu 'alal-ladhina min qablina, Rabbana wa la tuhammilna ma la taqata lana bih, wa'fu 'anna, waghfir lana, warhamna, anta Mawlana fansurna 'alal-qawmil-kafirin",
      french:
        "Le Messager a cru en ce qu'on a fait descendre vers lui de la part de son Seigneur, et les croyants aussi. Tous ont cru en Allah, en Ses anges, en Ses Livres et en Ses messagers: « Nous ne faisons de différence entre aucun de Ses messagers. » Et ils ont dit: « Nous avons entendu et nous avons obéi. Ton pardon, notre Seigneur! C'est vers Toi qu'est le retour. » Allah n'impose à aucune âme une charge au-delà de sa capacité: à elle le bien qu'elle a acquis, contre elle le mal qu'elle a commis. « Notre Seigneur, ne nous tiens pas rigueur de nos oublis et de nos erreurs. Notre Seigneur, ne nous charge pas d'un fardeau comme Tu en as chargé ceux qui vécurent avant nous. Notre Seigneur, ne nous impose pas ce que nous ne pouvons supporter. Efface nos fautes, pardonne-nous et fais-nous miséricorde. Tu es notre Maître: donne-nous donc la victoire sur les gens mécréants. »",
      source: 'Sourate Al-Baqara (2:285-286)',
    },
    'Le Prophète ﷺ a dit: « Celui qui récite, dans la nuit, les deux derniers versets de la sourate Al-Baqara, ils lui suffisent. » (Bukhari, Muslim)',
  ),
  record(
    'sleep4',
    3,
    {
      arabic: [AL_IKHLAS, AL_FALAQ, AN_NAS].map((s) => s.arabic).join('\n'),
      phonetic: [AL_IKHLAS, AL_FALAQ, AN_NAS].map((s) => s.phonetic).join(' '),
      french: [AL_IKHLAS, AL_FALAQ, AN_NAS].map((s) => s.french).join(' '),
      source: 'Bukhari',
    },
    'Chaque nuit, en se couchant, le Prophète ﷺ joignait les mains, soufflait dedans et y récitait ces trois sourates, puis les passait sur ce qu\'il pouvait de son corps, en commençant par la tête et le visage; il le faisait trois fois.',
  ),
  record(
    'sleep5',
    1,
    {
      arabic:
        'بِاسْمِكَ رَبِّي وَضَعْتُ جَنْبِي، وَبِكَ أَرْفَعُهُ، إِنْ أَمْسَكْتَ نَفْسِي فَارْحَمْهَا، وَإِنْ أَرْسَلْتَهَا فَاحْفَظْهَا بِمَا تَحْفَظُ بِهِ عِبَادَكَ الصَّالِحِينَ',
      phonetic:
        "Bismika Rabbi wada'tu janbi, wa bika arfa'uh, in amsakta nafsi farhamha, wa in arsaltaha fahfazha bima tahfazu bihi 'ibadakas-salihin",
      french:
        "C'est en Ton nom, mon Seigneur, que je pose mon flanc, et c'est par Toi que je le relève. Si Tu retiens mon âme, fais-lui miséricorde; et si Tu la renvoies, protège-la comme Tu protèges Tes serviteurs vertueux.",
      source: 'Bukhari, Muslim',
    },
    'Le Prophète ﷺ a recommandé, au moment de se coucher, d\'épousseter d\'abord sa couche, puis de dire cette invocation.',
  ),
  record(
    'sleep6',
    1,
    {
      arabic:
        'اللَّهُمَّ أَسْلَمْتُ نَفْسِي إِلَيْكَ، وَفَوَّضْتُ أَمْرِي إِلَيْكَ، وَوَجَّهْتُ وَجْهِي إِلَيْكَ، وَأَلْجَأْتُ ظَهْرِي إِلَيْكَ، رَغْبَةً وَرَهْبَةً إِلَيْكَ، لَا مَلْجَأَ وَلَا مَنْجَا مِنْكَ إِلَّا إِلَيْكَ، آمَنْتُ بِكِتَابِكَ الَّذِي أَنْزَلْتَ، وَبِنَبِيِّكَ الَّذِي أَرْسَلْتَ',
      phonetic:
        "Allahumma aslamtu nafsi ilayk, wa fawwadtu amri ilayk, wa wajjahtu wajhi ilayk, wa alja'tu zahri ilayk, raghbatan wa rahbatan ilayk, la malja'a wa la manja minka illa ilayk, amantu bi-kitabikal-ladhi anzalt, wa bi-nabiyyikal-ladhi arsalt",
      french:
        "Ô Allah, je me suis soumis à Toi, je T'ai confié mon affaire, j'ai tourné mon visage vers Toi et je me suis adossé à Toi, par désir de Toi et par crainte de Toi. Il n'y a ni refuge ni salut contre Toi, si ce n'est auprès de Toi. J'ai cru en Ton Livre que Tu as fait descendre et en Ton Prophète que Tu as envoyé.",
      source: 'Bukhari, Muslim',
    },
    'Le Prophète ﷺ a dit: « Si tu meurs cette nuit-là, tu meurs dans la saine nature (fitra). Fais-en les dernières paroles que tu prononces. »',
  ),
  record(
    'sleep7',
    1,
    {
      arabic:
        'اللَّهُمَّ خَلَقْتَ نَفْسِي وَأَنْتَ تَوَفَّاهَا، لَكَ مَمَاتُهَا وَمَحْيَاهَا، إِنْ أَحْيَيْتَهَا فَاحْفَظْهَا، وَإِنْ أَمَتَّهَا فَاغْفِرْ لَهَا، اللَّهُمَّ إِنِّي أَسْأَلُكَ الْعَافِيَةَ',
      phonetic:
        "Allahumma khalaqta nafsi wa anta tawaffaha, laka mamatuha wa mahyaha, in ahyaytaha fahfazha, wa in amattaha faghfir laha. Allahumma inni as'alukal-'afiyah",
      french:
        "Ô Allah, Tu as créé mon âme et c'est Toi qui la reprends; à Toi sa mort et sa vie. Si Tu la fais vivre, protège-la; et si Tu la fais mourir, pardonne-lui. Ô Allah, je Te demande la préservation.",
      source: 'Muslim',
    },
    "Ibn 'Umar l'enseignait pour le moment du coucher, en précisant qu'il la tenait du Prophète ﷺ: on y remet son âme à Allah pour la nuit.",
  ),
  record(
    'sleep8',
    3,
    {
      arabic: 'اللَّهُمَّ قِنِي عَذَابَكَ يَوْمَ تَبْعَثُ عِبَادَكَ',
      phonetic: "Allahumma qini 'adhabaka yawma tab'athu 'ibadak",
      french: 'Ô Allah, préserve-moi de Ton châtiment le jour où Tu ressusciteras Tes serviteurs.',
      source: 'Abu Dawud',
    },
    'Quand il voulait dormir, le Prophète ﷺ plaçait sa main droite sous sa joue et disait ces paroles trois fois.',
  ),
  record(
    'sleep9',
    1,
    {
      arabic: 'الْحَمْدُ لِلَّهِ الَّذِي أَطْعَمَنَا وَسَقَانَا، وَكَفَانَا وَآوَانَا، فَكَمْ مِمَّنْ لَا كَافِيَ لَهُ وَلَا مُؤْوِيَ',
      phonetic: "Al-hamdu li-Llahil-ladhi at'amana wa saqana, wa kafana wa awana, fa-kam mimman la kafiya lahu wa la mu'wi",
      french:
        "Louange à Allah qui nous a nourris et abreuvés, qui a pourvu à nos besoins et nous a donné un abri; combien n'ont personne pour pourvoir à leurs besoins ni pour les abriter!",
      source: 'Muslim',
    },
    "Le Prophète ﷺ la disait en gagnant sa couche: elle rappelle, au moment du repos, la grâce d'avoir de quoi manger, boire et s'abriter.",
  ),
])

// ---- After prayer ----

export const PRAYER_ADHKAR: readonly InvocationRecord[] = Object.freeze([
  record(
    'prayer1',
    1,
    {
      arabic:
        'أَسْتَغْفِرُ اللَّهَ، أَسْتَغْفِرُ اللَّهَ، أَسْتَغْفِرُ اللَّهَ، اللَّهُمَّ أَنْتَ السَّلَامُ، وَمِنْكَ السَّلَامُ، تَبَارَكْتَ يَا ذَا الْجَلَالِ وَالْإِكْرَامِ',
      phonetic:
        'Astaghfiru-Llah, astaghfiru-Llah, astaghfiru-Llah. Allahumma antas-Salam, wa minkas-salam, tabarakta ya Dhal-jalali wal-ikram',
      french:
        'Je demande pardon à Allah, je demande pardon à Allah, je demande pardon à Allah. Ô Allah, Tu es la Paix et de Toi vient la paix. Béni sois-Tu, ô Détenteur de la majesté et de la générosité.',
      source: 'Muslim',
    },
    'Thawban rapporte que le Prophète ﷺ, en terminant sa prière, demandait pardon trois fois, puis disait ces paroles.',
  ),
  record(
    'prayer2',
    1,
    {
      arabic:
        'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، اللَّهُمَّ لَا مَانِعَ لِمَا أَعْطَيْتَ، وَلَا مُعْطِيَ لِمَا مَنَعْتَ، وَلَا يَنْفَعُ ذَا الْجَدِّ مِنْكَ الْجَدُّ',
      phonetic:
        "La ilaha illa-Llahu wahdahu la sharika lah, lahul-mulku wa lahul-hamd, wa huwa 'ala kulli shay'in qadir. Allahumma la mani'a lima a'tayt, wa la mu'tiya lima mana't, wa la yanfa'u dhal-jaddi minkal-jadd",
      french:
        "Il n'y a de divinité qu'Allah, Seul, sans associé. À Lui la royauté, à Lui la louange, et Il est capable de toute chose. Ô Allah, nul ne peut retenir ce que Tu donnes, nul ne peut donner ce que Tu retiens, et la fortune du fortuné ne lui sert de rien auprès de Toi.",
      source: 'Bukhari, Muslim',
    },
    "Al-Mughira ibn Shu'ba rapporte que le Prophète ﷺ disait ces paroles à la fin de chaque prière prescrite.",
  ),
  record(
    'prayer3',
    1,
    {
      arabic:
        'لَا إِلَهَ إِلَّا اللَّهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ، وَهُوَ عَلَى كُلِّ شَيْءٍ قَدِيرٌ، لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ، لَا إِلَهَ إِلَّا اللَّهُ، وَلَا نَعْبُدُ إِلَّا إِيَّاهُ، لَهُ النِّعْمَةُ وَلَهُ الْفَضْلُ، وَلَهُ الثَّنَاءُ الْحَسَنُ، لَا إِلَهَ إِلَّا اللَّهُ مُخْلِصِينَ لَهُ الدِّينَ وَلَوْ كَرِهَ الْكَافِرُونَ',
      phonetic:
        "La ilaha illa-Llahu wahdahu la sharika lah, lahul-mulku wa lahul-hamd, wa huwa 'ala kulli shay'in qadir. La hawla wa la quwwata illa bi-Llah. La ilaha illa-Llah, wa la na'budu illa iyyah, lahun-ni'matu wa lahul-fadl, wa lahuth-thana'ul-hasan. La ilaha illa-Llahu mukhlisina lahud-din, wa law karihal-kafirun",
      french:
        "Il n'y a de divinité qu'Allah, Seul, sans associé. À Lui la royauté, à Lui la louange, et Il est capable de toute chose. Il n'y a de force ni de puissance qu'en Allah. Il n'y a de divinité qu'Allah, et nous n'adorons que Lui. À Lui les bienfaits, à Lui la grâce et à Lui la belle louange. Il n'y a de divinité qu'Allah; nous Lui vouons un culte exclusif, dussent les mécréants le détester.",
      source: 'Muslim',
    },
    "'Abdullah ibn Az-Zubayr rapporte que le Prophète ﷺ proclamait ces paroles à la fin de chaque prière.",
  ),
  record(
    'prayer4',
    33,
    {
      arabic: 'سُبْحَانَ اللَّهِ، وَالْحَمْدُ لِلَّهِ، وَاللَّهُ أَكْبَرُ',
      phonetic: 'Subhanallah, wal-hamdulillah, wallahu akbar',
      french: 'Gloire à Allah, Louange à Allah, Allah est le Plus Grand.',
      source: 'Muslim',
    },
    'Le Prophète ﷺ a recommandé de dire cette formule 33 fois chacune après chaque prière obligatoire.',
  ),
  record(
    'prayer5',
    1,
    LA_ILAHA_ILLA_LLAH_WAHDAHU,
    'Le Prophète ﷺ a dit: « Celui qui, après chaque prière, glorifie Allah trente-trois fois, Le loue trente-trois fois et proclame Sa grandeur trente-trois fois, puis complète la centaine par ces paroles, ses péchés sont pardonnés même s\'ils sont comme l\'écume de la mer. » (Muslim)',
  ),
  record(
    'prayer6',
    1,
    AYAT_AL_KURSI,
    "Le Prophète ﷺ a dit: « Celui qui récite le Verset du Trône après chaque prière prescrite, rien ne l'empêche d'entrer au Paradis, si ce n'est la mort. » (An-Nasa'i)",
  ),
  record(
    'prayer7',
    1,
    AL_IKHLAS,
    'Le Prophète ﷺ a dit qu\'elle équivaut au tiers du Coran (Bukhari); on la récite après chaque prière avec les deux sourates de protection.',
  ),
  record(
    'prayer8',
    1,
    AL_FALAQ,
    "'Uqba ibn 'Amir rapporte que le Prophète ﷺ lui a ordonné de réciter les sourates de protection à la fin de chaque prière (Abu Dawud, At-Tirmidhi, An-Nasa'i).",
  ),
  record(
    'prayer9',
    1,
    AN_NAS,
    'Le Prophète ﷺ a dit de cette sourate et d\'Al-Falaq: « Des versets ont été révélés cette nuit, on n\'en a jamais vu de pareils. » (Muslim)',
  ),
  record(
    'prayer10',
    1,
    {
      arabic: 'اللَّهُمَّ أَعِنِّي عَلَى ذِكْرِكَ، وَشُكْرِكَ، وَحُسْنِ عِبَادَتِكَ',
      phonetic: "Allahumma a'inni 'ala dhikrika, wa shukrika, wa husni 'ibadatik",
      french: "Ô Allah, aide-moi à me souvenir de Toi, à Te remercier et à T'adorer de la meilleure manière.",
      source: "Abu Dawud, An-Nasa'i",
    },
    "Le Prophète ﷺ a pris Mu'adh par la main, lui a dit qu'il l'aimait, et lui a recommandé de ne jamais manquer de dire cette invocation à la fin de chaque prière.",
  ),
  record(
    'prayer11',
    1,
    {
      arabic: 'اللَّهُمَّ إِنِّي أَسْأَلُكَ عِلْمًا نَافِعًا، وَرِزْقًا طَيِّبًا، وَعَمَلًا مُتَقَبَّلًا',
      phonetic: "Allahumma inni as'aluka 'ilman nafi'a, wa rizqan tayyiba, wa 'amalan mutaqabbala",
      french: 'Ô Allah, je Te demande une science utile, une subsistance pure et licite, et des œuvres agréées.',
      source: 'Ibn Majah',
    },
    'Umm Salama rapporte que le Prophète ﷺ disait cette invocation après avoir salué, à la fin de la prière du Fajr.',
  ),
])
