/** One report term explained in plain words. */
export type GlossaryTerm = {
  /**
   * The text glossaryTerm matches exactly, so 'Tushum' or 'tushum ' with a trailing space finds
   * nothing. Keys in the table are lower-case ASCII words joined by underscores, with apostrophes
   * dropped: "O'rtacha chek" is under 'ortacha_chek'. Each must be unique, because the map keeps
   * one term per key. After a rename the old key gives undefined, not an error.
   */
  readonly key: string;
  /**
   * The term's name for the reader. It plays no part in the lookup, so it can be reworded without
   * touching callers, and a key cannot be worked out from it: 'peak_soat' is titled "Eng gavjum
   * soat", and 'chiqim_yoqotish' is titled "Yo'qotish".
   */
  readonly title: string;
  /**
   * What the figure measures and, for some terms, the time it covers: 'tushum' adds up orders
   * closed in the chosen period, while 'kassa_qoldigi' is the cash that should be in the till now.
   * It is plain text with no link to a calculation, so a change in how a figure is computed has to
   * be carried over by hand.
   */
  readonly definition: string;
  /**
   * The calculation in words; nothing here evaluates it. Ratios end in × 100%, so their results
   * are in percent units: 2.6 ÷ 12.4 gives 21%, not 0.21. The signs are the typographic −, ÷ and
   * ×, and the tests compare them exactly, so a hyphen in place of − fails. A term without a
   * formula leaves the member out; an empty text would count as present in a check against
   * undefined.
   */
  readonly formula?: string;
  /**
   * How to read the figure and what not to mistake it for. 'sof_oqim', for example, warns that it
   * differs from net profit: goods sold on credit raise the profit but bring no money in. It is
   * required because many terms have no formula, example or range, and then this and the
   * definition are the whole explanation.
   */
  readonly why: string;
  /**
   * A worked case in figures. The profit and percentage examples share one set: takings 12.4 mln,
   * cost of goods 3.9, wages 2.6, other costs 2.1, which leaves 3.8. Changing one of these means
   * redoing the others: 3.8 ÷ 12.4 is 31%, (3.9 + 2.6) ÷ 12.4 is 52% and 2.1 ÷ 12.4 is 17%, and
   * the three shares together make up the full 100%.
   */
  readonly example?: string;
  /**
   * A rule of thumb as a sentence, not a limit code could compare with. It may be a span, as for
   * 'fudkost' (25–35%), or only a ceiling, as for 'prime_kost' (below 60%). 'opex' has a
   * percentage formula and an example but no range, so the presence of those two does not imply
   * this one.
   */
  readonly typicalRange?: string;
};

/**
 * The order of the entries is the order reportGlossary hands out, since it exports this same
 * array; related terms stand together, such as the cost ratios or the cash-flow and debt terms.
 * Texts with an apostrophe are in double quotes, and the one that holds both kinds of quote is in
 * backticks. The readonly types are checked by the compiler only; at run time these are ordinary
 * objects shared by the list and the lookup.
 */
const TERMS: readonly GlossaryTerm[] = [
  {
    key: 'tushum',
    title: 'Tushum',
    definition: 'Tanlangan davrda yopilgan buyurtmalarning umumiy summasi.',
    why: "Chegirma ayirilgandan keyingi, mijoz haqiqatda to'lagan summa. Bekor qilingan va qaytarilgan buyurtmalar bu songa kirmaydi.",
    example: "Kun davomida 142 ta chek yopildi, jami 12 400 000 so'm.",
  },
  {
    key: 'sof_foyda',
    title: 'Sof foyda',
    definition: "Hamma xarajat ayirilgandan keyin qo'lda qolgan pul.",
    formula: 'Tushum − tannarx − ish haqi − operatsion xarajatlar',
    why: "Bu raqam manfiy bo'lsa, davr zarar bilan yopilgan: sotuv bo'lgan, lekin u xarajatlarni qoplamagan.",
    example: '12.4 mln tushum, 3.9 mln tannarx, 2.6 mln ish haqi, 2.1 mln xarajat → 3.8 mln sof foyda.',
  },
  {
    key: 'foyda_marjasi',
    title: 'Foyda marjasi',
    definition: "Har 100 so'm tushumdan qancha foyda qolgani.",
    formula: 'Sof foyda ÷ tushum × 100%',
    why: "Tushum o'sgani yaxshi xabar emas — marja tushib ketgan bo'lishi mumkin. Ikki raqam birga o'qiladi.",
    example: '3.8 mln ÷ 12.4 mln = 31%.',
    typicalRange: 'Restoranlarda odatda 10–20%.',
  },
  {
    key: 'ortacha_chek',
    title: "O'rtacha chek",
    definition: "Bitta buyurtmaga to'g'ri keladigan o'rtacha summa.",
    formula: 'Tushum ÷ buyurtmalar soni',
    why: "Mehmon soni o'zgarmasdan tushum tushsa, sabab ko'pincha shu yerda: mehmonlar arzonroq buyurtma qilyapti yoki qo'shimcha taklif ishlamayapti.",
    example: "12 400 000 ÷ 142 = 87 324 so'm.",
  },
  {
    key: 'peak_soat',
    title: 'Eng gavjum soat',
    definition: "Kun davomida eng ko'p buyurtma tushgan soat.",
    why: 'Smena jadvalini va oshxona tayyorgarligini shu soatga moslash kutish vaqtini qisqartiradi.',
    example: "17:00–18:00 oralig'ida 23 ta buyurtma.",
  },
  {
    key: 'tannarx',
    title: 'Tannarx',
    definition: 'Sotilgan taomlarga sarflangan mahsulotlarning qiymati.',
    why: "Texnologik karta bo'yicha hisoblanadi: har sotilgan taom o'z retseptidagi ingredientlarni omborga chiqim qiladi, ularning kirim narxi shu songa yig'iladi.",
    example: "10 ta lag'mon sotildi, har birining ingredientlari 18 000 so'mdan → 180 000 so'm tannarx.",
  },
  {
    key: 'fudkost',
    title: 'Fudkost',
    definition: "Tannarx tushumning necha foizini yeb qo'yayotgani.",
    formula: 'Tannarx ÷ tushum × 100%',
    why: "Ko'tarilib ketsa sabablari odatda uchta: yetkazib beruvchi narxni oshirgan, porsiya og'irligi nazoratdan chiqqan, yoki ombordan hisobsiz chiqim ketyapti.",
    example: '3.9 mln ÷ 12.4 mln = 31.4%.',
    typicalRange: 'Restoranlarda odatda 25–35%.',
  },
  {
    key: 'leyborkost',
    title: 'Leyborkost',
    definition: 'Ish haqi tushumning necha foizini olayotgani.',
    formula: 'Ish haqi ÷ tushum × 100%',
    why: "Bo'sh smenalarda xodim ko'p qolsa shu raqam o'sadi. Uni gavjum soatlar hisoboti bilan birga o'qish kerak.",
    example: '2.6 mln ÷ 12.4 mln = 21%.',
    typicalRange: 'Restoranlarda odatda 20–30%.',
  },
  {
    key: 'prime_kost',
    title: 'Prime-kost',
    definition: 'Ikkita eng katta xarajat — mahsulot va odam — birgalikda.',
    formula: '(Tannarx + ish haqi) ÷ tushum × 100%',
    why: "Restoran biznesida eng ko'p qaraladigan yagona ko'rsatkich. Qolgan hamma xarajat va foyda shundan keyin qoladigan ulushdan chiqadi.",
    example: '(3.9 + 2.6) ÷ 12.4 = 52%.',
    typicalRange: 'Odatda 60% dan past ushlab turiladi.',
  },
  {
    key: 'opex',
    title: 'Operatsion xarajat',
    definition: 'Ijara, kommunal, reklama — mahsulot va oylikdan tashqarisi.',
    formula: 'Operatsion xarajatlar ÷ tushum × 100%',
    why: "Bu xarajatlar sotuvga deyarli bog'liq emas: sotuv tushsa ham ular o'z summasida qoladi, ya'ni foizi keskin o'sadi.",
    example: '2.1 mln ÷ 12.4 mln = 17%.',
  },
  {
    key: 'kirim',
    title: 'Kirim',
    definition: 'Davr davomida kassaga va hisoblarga tushgan pul.',
    why: "Sotuvdan tushgan pul va boshqa kirimlar (qarz qaytarilishi, qo'shimcha daromad) birga hisoblanadi.",
  },
  {
    key: 'chiqim',
    title: 'Chiqim',
    definition: 'Davr davomida kassadan va hisoblardan chiqqan pul.',
    why: "Xarajatlar, oylik to'lovlari, yetkazib beruvchiga to'lovlar.",
  },
  {
    key: 'sof_oqim',
    title: 'Sof oqim',
    definition: "Davr davomida pul qancha ko'paygani yoki kamaygani.",
    formula: 'Kirim − chiqim',
    why: 'Sof foyda BILAN BIR XIL EMAS. Foyda hisob-kitob natijasi, sof oqim esa haqiqatda harakatlangan pul. Qarzga sotilgan mahsulot foydani oshiradi, lekin sof oqimga kirmaydi.',
  },
  {
    key: 'qarzga_berildi',
    title: 'Qarzga berildi',
    definition: 'Davrda qarzga sotilgan summa — hali olinmagan pul.',
    why: `Bu qoldiq emas, TALAB. Mahsulot berilgan, pul kelmagan. Shuning uchun sof oqimga qo'shilmaydi va uni "pulim bor" deb o'qish xato bo'ladi.`,
  },
  {
    key: 'qarzdorlik_qoldigi',
    title: "Qarzdorlik qoldig'i",
    definition: "Hozirgi kunga qadar yig'ilgan, qaytarilmagan qarzlar jami.",
    why: "Davrga bog'liq emas — bu bugungi holat. O'sib borayotgan bo'lsa, qarz berish qoidasini qayta ko'rib chiqish vaqti kelgan.",
  },
  {
    key: 'kassa_qoldigi',
    title: "Kassa qoldig'i",
    definition: "Hozir kassada bo'lishi kerak bo'lgan naqd pul.",
    why: "Smena yopilganda sanalgan haqiqiy pul bilan solishtiriladi. Farq chiqsa u smena hisobotida ko'rinadi.",
  },
  {
    key: 'nazorat',
    title: 'Nazorat',
    definition: "Pul yo'qotilishi mumkin bo'lgan amallar — xodim kesimida.",
    why: "Bekor qilish, chegirma, qaytarish va chekdan pozitsiya o'chirish. Har biri alohida qonuniy amal, lekin bitta xodimda ular boshqalarga nisbatan keskin ko'p bo'lsa — shuni tekshirish kerak.",
  },
  {
    key: 'bekor_qilingan',
    title: 'Bekor qilingan',
    definition: "Ochilgan, lekin to'lanmasdan yopilgan buyurtmalar.",
    why: "Mehmon ketib qolgan yoki xato ochilgan chek. Ulushi yuqori bo'lsa sabab ko'pincha ish jarayonida, ba'zan suiiste'molda.",
  },
  {
    key: 'ochirilgan_pozitsiya',
    title: "O'chirilgan pozitsiya",
    definition: "Chekka qo'shilib, keyin olib tashlangan taomlar.",
    why: "Oshxonaga yuborilgandan keyin o'chirilgan pozitsiya mahsulot yo'qotishini anglatadi: taom tayyorlangan, lekin sotilmagan.",
  },
  {
    key: 'chegirma',
    title: 'Chegirma',
    definition: 'Chekdan ayirilgan summa.',
    why: "Aksiya bo'yicha berilgan chegirma rejalashtirilgan xarajat. Qo'lda berilgani esa nazorat talab qiladi — u to'g'ridan-to'g'ri foydadan yechiladi.",
  },
  {
    key: 'qaytarish',
    title: 'Qaytarish',
    definition: "To'lovdan keyin mijozga qaytarilgan summa.",
    why: "Sifat muammosi yoki kassir xatosi. Tushumdan ayiriladi va nazorat hisobotida xodim bo'yicha ko'rinadi.",
  },
  {
    key: 'zal_bandligi',
    title: 'Zal bandligi',
    definition: 'Stollarning necha foizi hozir band ekani.',
    formula: 'Band stollar ÷ jami stollar × 100%',
    why: "Doim past bo'lsa — zal sig'imi ortiqcha yoki mehmon oqimi kam. Doim 90% dan yuqori bo'lsa — mehmon navbatda kutyapti va ketib qolayotgan bo'lishi mumkin.",
  },
  {
    key: 'kutilayotgan_tushum',
    title: 'Kutilayotgan tushum',
    definition: 'Hozir ochiq turgan hisoblarning jami summasi.',
    why: "Bu pul hali kassaga tushmagan — stollar hali yopilmagan. Yopilgan buyurtmalar tushumidan ALOHIDA o'qiladi.",
  },
  {
    key: 'ochiq_buyurtma',
    title: 'Ochiq buyurtma',
    definition: "To'lanmagan, hali yopilmagan hisoblar.",
    why: "Uzoq vaqt ochiq turgan hisob unutilgan stol yoki tugallanmagan to'lov belgisi bo'lishi mumkin.",
  },
  {
    key: 'ombor_qiymati',
    title: 'Ombor qiymati',
    definition: 'Hozir omborda turgan mahsulotlarning pul qiymati.',
    why: "Bu ham pul — faqat javonda yotibdi. Juda katta bo'lsa aylanma mablag' mahsulotda qotib qolgan.",
  },
  {
    key: 'chiqim_yoqotish',
    title: "Yo'qotish",
    definition: "Buzilgan, to'kilgan yoki hisobdan chiqarilgan mahsulot.",
    why: "Sotuvga aylanmagan tannarx. Fudkostni to'g'ridan-to'g'ri ko'taradi, shuning uchun sababi bilan yozilishi kerak.",
  },
  {
    key: 'kam_qolgan',
    title: 'Kam qolgan',
    definition: "Qoldig'i minimal chegaradan tushib ketgan mahsulotlar.",
    why: "Chegara har mahsulot uchun alohida belgilanadi. Ro'yxat uzun bo'lsa — buyurtma berish vaqti o'tib ketgan.",
  },
  {
    key: 'menyu_injiniringi',
    title: 'Menyu injiniringi',
    definition: "Har taomni ikki o'lchovda baholash: qancha sotiladi va qancha foyda keltiradi.",
    why: "To'rt guruh chiqadi. Yulduz — ko'p sotiladi, foydasi baland (saqlang). Ot — ko'p sotiladi, foydasi past (narxni yoki retseptni ko'ring). Jumboq — kam sotiladi, foydasi baland (reklama qiling). It — kam sotiladi, foydasi past (menyudan chiqarish nomzodi).",
  },
  {
    key: 'abc_tahlil',
    title: 'ABC tahlil',
    definition: "Mahsulotlarni tushumga qo'shgan hissasi bo'yicha uch guruhga ajratish.",
    why: "A — tushumning taxminan 80% ini beradigan kichik guruh. B — o'rtacha. C — qolgan uzun dum. Diqqat A guruhga qaratiladi.",
  },
  {
    key: 'xizmat_haqi',
    title: 'Xizmat haqi',
    definition: "Chek summasiga qo'shiladigan xizmat foizi.",
    why: "Filial sozlamasida yoqiladi va foizi belgilanadi. Zal va saboy uchun alohida foiz bo'lishi mumkin.",
  },
  {
    key: 'kuver',
    title: 'Kuver',
    definition: "Har mehmon uchun olinadigan qat'iy summa.",
    why: "Xizmat haqidan farqi: chek summasiga emas, MEHMON SONIGA bog'lanadi. Odatda dasturxon va non uchun olinadi.",
  },
  {
    key: 'minimal_hisob',
    title: 'Minimal hisob',
    definition: 'Stol uchun eng kam buyurtma summasi.',
    why: "Mehmon shundan kam buyurtma qilsa, farq chekka qo'shiladi. Odatda VIP xonalarda va gavjum vaqtlarda qo'llanadi.",
  },
];

/**
 * Built once when the module loads and holding the same objects as TERMS, so a lookup needs no
 * scan of the table. If two entries had the same key, the later one would win here while the list
 * still showed both. A Map finds only the keys put into it, so 'constructor' or 'toString' gives
 * undefined, which an object literal would not.
 */
const BY_KEY: ReadonlyMap<string, GlossaryTerm> = new Map(TERMS.map((t) => [t.key, t]));

/** Every term, in the order of the table. */
export const reportGlossary: readonly GlossaryTerm[] = TERMS;

/** The term stored under a key (case-sensitive), or undefined. */
export const glossaryTerm = (key: string): GlossaryTerm | undefined => BY_KEY.get(key);
