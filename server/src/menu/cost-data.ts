// What goes into one portion of each dish (per kilogram of a weighted one), in the ingredients'
// base units. Dishes without a recipe are bought in and costed as a share of their price.
export const RECIPES: Readonly<Record<string, readonly (readonly [ingredient: string, quantity: number])[]>> =
  {
    Osh: [
      ['Guruch (devzira)', 0.15],
      ["Qo'y go'shti", 0.08],
      ['Sabzi (sariq)', 0.12],
      ["Paxta yog'i", 0.04],
      ["No'xat", 0.02],
      ['Zira', 0.002],
    ],
    'Qozon kabob': [
      ["Qo'y go'shti", 0.6],
      ['Kartoshka', 0.4],
      ["Paxta yog'i", 0.08],
    ],
    Norin: [
      ['Un (oliy nav)', 0.1],
      ["Mol go'shti", 0.1],
      ['Piyoz', 0.03],
    ],
    Dimlama: [
      ["Mol go'shti", 0.12],
      ['Kartoshka', 0.15],
      ['Sabzi (sariq)', 0.08],
      ['Pomidor', 0.08],
    ],
    "Lag'mon": [
      ['Un (oliy nav)', 0.12],
      ["Mol go'shti", 0.08],
      ['Pomidor', 0.05],
      ['Piyoz', 0.03],
    ],
    Mastava: [
      ['Guruch (devzira)', 0.05],
      ["Mol go'shti", 0.06],
      ['Kartoshka', 0.08],
      ['Sabzi (sariq)', 0.04],
    ],
    "Sho'rva": [
      ["Qo'y go'shti", 0.1],
      ['Kartoshka', 0.12],
      ['Sabzi (sariq)', 0.05],
      ["No'xat", 0.02],
    ],
    Chuchvara: [
      ['Un (oliy nav)', 0.08],
      ["Mol go'shti", 0.08],
      ['Piyoz', 0.03],
      ['Qatiq', 0.03],
    ],
    "Shashlik (qo'y go'shti)": [
      ["Qo'y go'shti", 0.1],
      ['Piyoz', 0.02],
      ['Tuz', 0.002],
    ],
    "Shashlik (mol go'shti)": [
      ["Mol go'shti", 0.1],
      ['Piyoz', 0.02],
      ['Tuz', 0.002],
    ],
    'Lyulya kabob': [
      ["Qo'y go'shti", 0.08],
      ['Piyoz', 0.02],
      ['Zira', 0.001],
    ],
    'Tovuq kabob': [
      ["Tovuq go'shti", 0.12],
      ['Piyoz', 0.02],
    ],
    'Jigar kabob': [
      ["Qo'y go'shti", 0.05],
      ['Piyoz', 0.02],
    ],
    Manti: [
      ['Un (oliy nav)', 0.1],
      ["Qo'y go'shti", 0.09],
      ['Piyoz', 0.05],
    ],
    'Tandir somsa': [
      ['Un (oliy nav)', 0.07],
      ["Qo'y go'shti", 0.03],
      ['Piyoz', 0.02],
    ],
    Xonim: [
      ['Un (oliy nav)', 0.1],
      ['Kartoshka', 0.12],
      ['Piyoz', 0.03],
    ],
    'Achchiq-chuchuk': [
      ['Pomidor', 0.15],
      ['Piyoz', 0.04],
    ],
    'Toshkent salati': [
      ["Mol go'shti", 0.06],
      ['Tuxum', 1],
      ['Bodring', 0.05],
    ],
    'Sezar salati': [
      ["Tovuq go'shti", 0.1],
      ['Tuxum', 1],
      ['Pomidor', 0.05],
    ],
    Lavash: [
      ['Un (oliy nav)', 0.06],
      ["Tovuq go'shti", 0.1],
      ['Pomidor', 0.04],
      ['Bir martalik idish', 1],
    ],
    Shaurma: [
      ['Un (oliy nav)', 0.06],
      ["Tovuq go'shti", 0.1],
      ['Bodring', 0.03],
      ['Bir martalik idish', 1],
    ],
    'Hot-dog': [
      ['Un (oliy nav)', 0.05],
      ["Mol go'shti", 0.06],
      ['Bir martalik idish', 1],
    ],
    Burger: [
      ['Un (oliy nav)', 0.07],
      ["Mol go'shti", 0.12],
      ['Pomidor', 0.03],
      ['Bir martalik idish', 1],
    ],
    'Fri kartoshka': [
      ['Kartoshka', 0.2],
      ["Paxta yog'i", 0.03],
      ['Bir martalik idish', 1],
    ],
    Non: [['Un (oliy nav)', 0.25]],
    'Patir non': [
      ['Un (oliy nav)', 0.3],
      ["Paxta yog'i", 0.02],
    ],
    Choy: [
      ["Ko'k choy", 0.006],
      ['Limon', 0.1],
    ],
    Kompot: [['Shakar', 0.05]],
    Ayron: [['Qatiq', 0.25]],
    'Coca-Cola 0,5 l': [['Coca-Cola 0,5 l', 1]],
  };

/** Cost of a dish without a recipe (drinks and sweets bought in), as a share of its price. */
export const BOUGHT_IN_COST_SHARE = 0.45;

/** Products per branch left without a cost, so the menu analysis has dishes it cannot place. */
export const UNCOSTED_PRODUCTS = { min: 2, max: 3 } as const;
