/*
 * Supplies the fixed French wording and the form layouts as plain data for the calculator's screen
 * to draw. Each `Box` ties a controller field to its label and hint, and the two `AssetsForm`
 * values group boxes into assets and deductions. In the choice lists the first element is the
 * value that gets stored and that the rules compare, so it cannot be reworded like the labels
 * beside it.
 */
import type { InputField } from '../controllers/zakat_controller'

/** The calculator's texts (French, as the screen always shows them). */
export const TEXTS = {
  title: 'Calcul de la Zakat',
  back: 'Retour',
  reset: 'Réinitialiser',
  whatIsZakat: "Qu'est-ce que la Zakat?",
  about1: "La Zakat est le troisième pilier de l'Islam. C'est un droit du pauvre sur le riche, calculé selon des règles précises qui varient en fonction du type de biens possédés.",
  about2: "Le taux standard est de 2,5% pour la monnaie et les biens commerciaux, tandis que d'autres taux s'appliquent aux récoltes, au bétail, etc.",
  calculate: 'Calculer ma Zakat',
  tooLarge: 'Calcul impossible : les montants saisis sont trop grands.',
  zakatType: 'Type de Zakat',
  crops: 'Produits agricoles',
  irrigation: "Type d'irrigation",
  livestock: 'Bétail',
  livestockType: 'Type de bétail',
  deductions: 'Déductions',
  wholeNumber: 'Nombre entier attendu (chiffres seulement)',
  badAmount: 'Montant invalide : des chiffres, avec une virgule ou un point',
  pasture: "Animaux élevés librement au pâturage (non nourris à l'étable)",
  zakatDue: 'Montant de la Zakat à verser:',
  totalAssets: 'Total des actifs imposables:',
  nisab: "Nissab (seuil d'imposition):",
  rate: 'Taux appliqué:',
  result: 'Résultat du calcul',
  disclaimer: 'Ces calculs sont fournis à titre indicatif. Pour plus de précisions, veuillez consulter un expert en jurisprudence islamique.',
} as const

/** The four kinds of zakat: value, title, description. */
export const TYPES = [
  ['monnaie', 'Zakat de la Fortune Monétaire', "Concerne l'argent, l'or, l'argent, les dépôts, etc."],
  ['commerce', 'Zakat Commerciale', 'Pour les marchandises, stocks et activités commerciales'],
  ['agriculture', 'Zakat Agricole', 'Pour les céréales, fruits et produits agricoles'],
  ['betail', 'Zakat du Bétail', 'Pour les chameaux, bovins et ovins'],
] as const

export type Box = readonly [field: InputField, label: string, hint: string]
export interface AssetsForm {
  readonly heading: string
  /**
   * The split between assets and deductions is layout alone: which amounts are subtracted is
   * decided by field name in the rules.
   */
  readonly assets: readonly Box[]
  readonly deductions: readonly Box[]
}
/**
 * Shared by the money and trade forms. It stands among the assets but is never added to the total:
 * it sets the nisab, 70 × 85 = 5950.
 */
const GOLD: Box = ['goldPricePerGram', "Prix du gramme d'or", 'En monnaie locale']
const LOCAL = 'Montant en monnaie locale'
const MARKET = 'Valeur marchande actuelle'

export const MONEY: AssetsForm = {
  heading: 'Actifs assujettis à la Zakat',
  assets: [
    GOLD,
    ['cashAmount', 'Espèces en caisse', LOCAL],
    ['goldValue', "Valeur de l'or possédé", LOCAL],
    ['silverValue', "Valeur de l'argent possédé", LOCAL],
    ['bankBalance', 'Comptes bancaires et dépôts', LOCAL],
    ['investmentsValue', 'Valeur des investissements', 'Actions, obligations, etc.'],
    ['receivablesAmount', 'Créances recouvrables', "Dettes que d'autres vous doivent"],
  ],
  deductions: [['debtsAmount', 'Dettes échues', 'Dettes que vous devez payer']],
}
/**
 * Besides the gold price, the asset boxes match the terms `tradeZakat` adds. With 8000 of assets,
 * 1000 of debts and gold at 70, the net 7000 reaches 5950 and 175 is due.
 */
export const TRADE: AssetsForm = {
  heading: 'Actifs commerciaux',
  assets: [
    GOLD,
    ['merchandiseValue', 'Valeur des marchandises', MARKET],
    ['rawMaterialsValue', 'Matières premières', MARKET],
    ['tradeReceivables', 'Créances commerciales', 'Factures à recevoir'],
    ['businessCash', 'Liquidités commerciales', 'Caisse et comptes bancaires'],
  ],
  deductions: [['businessDebts', 'Dettes commerciales', "Dettes liées à l'activité"]],
}
/**
 * A value `cropRate` does not recognise gets the natural rate. A crop worth 2000 owes 200, 100 or
 * 150, in the order listed here.
 */
export const IRRIGATION = [
  ['naturelle', 'Naturelle (pluie, rivière)'],
  ['artificielle', 'Artificielle (mécanisée)'],
  ['mixte', 'Mixte (50% naturelle, 50% artificielle)'],
] as const
/**
 * Value and label pairs for the radios, unlike the rules' table of the same name, which holds the
 * figures per kind.
 */
export const LIVESTOCK = [
  ['chameaux', 'Chameaux'],
  ['bovins', 'Bovins'],
  ['ovins', 'Ovins/Caprins'],
] as const

/** The crop and herd forms' own boxes. */
export const CROP_BOX: Box = ['cropValue', 'Valeur des céréales et fruits', 'Valeur marchande à la récolte']
/**
 * `NumberBox` tests for this field name to ask for whole digits.
 */
export const HERD_BOX: Box = ['livestockCount', "Nombre d'animaux", 'Nombre total dans le troupeau']
