// Buyers' queries labelled with the article they want first, decided from the seed's names, one
// line of why each. `first` is what the first result's name must match (or `ref` its reference);
// the articles whose names match it are the relevant ones for recall@10. A query of a thing the
// catalog does not sell expects no rows, or rows marked partial.

export type QueryKind =
  | 'product'
  | 'accents'
  | 'stop words'
  | 'quote line'
  | 'numbers'
  | 'english'
  | 'trade name'
  | 'abbreviation'
  | 'brand'
  | 'product first'
  | 'service'
  | 'lone number'
  | 'plural'
  | 'typo'
  | 'reference'
  | 'not sold';

/**
 * An entry takes one of three shapes: `first` set for a wanted name, `ref` set for a wanted
 * reference, or neither for a thing not sold. The type leaves both fields optional and so does not
 * enforce this; `q` and `notSold` do, because each builds its object with the right keys. Add
 * entries through those two, since an object written by hand could carry both fields, or neither
 * under a kind that expects an article, and the compiler would accept it.
 */
export interface LabelledQuery {
  /**
   * The text exactly as a buyer types it, handed unchanged to both `search` and `highlighter` in
   * bench/search.bench.ts. Missing accents, glued units and swapped letters are the point of many
   * entries and must stay: correcting 'imprimnate' to 'imprimante' would leave nothing to test of
   * the typo handling, and writing '2,5 mm2' for '2,5mm2' would no longer test how a number is
   * split from its unit. Case and punctuation count as well, as in the pasted quote lines, which
   * keep their capitals, commas and accents.
   */
  query: string;
  /**
   * The one difficulty the entry is there to test, not the sort of article it wants. A query may
   * show several, and the entry names the one that matters: 'cle usb 32 go' also holds a size but
   * is labelled 'accents', and 'ciment' is spelled correctly yet labelled 'typo', because it
   * checks that tolerance for typing errors does not bring in peppers. The values come from the
   * `QueryKind` union, so a misspelled kind fails to compile, and a new kind has to be added there
   * first.
   */
  kind: QueryKind;
  /** The category of the wanted article ('' for a thing not sold). */
  category: string;
  /**
   * Tested against the name as the seed spells it, not as the buyer types it, so the accents,
   * capitals and spaces of the catalog belong in the pattern: 'etagere metallique' needs /^Étagère
   * métallique/. The match is case-sensitive unless the pattern has the `i` flag. A leading ^
   * demands that the name begin with the product, which rejects an accessory that merely mentions
   * it. Spaces matter too: in /^Foret béton .* 6 mm/ the space before the 6 keeps a 16 mm bit from
   * matching. Leave out the `g` flag, which makes a RegExp remember its position between calls to
   * `test`.
   */
  first?: RegExp;
  /**
   * The full reference of the wanted article, used where the buyer types a reference and the name
   * says nothing about success. It need not equal the query: '7.2.' is only a prefix, and its
   * entry wants '7.2.1', the first in natural order, where a plain string sort would put '7.2.10'
   * ahead of '7.2.2'. For '14.2.1' the two are equal, and the entry checks that the exact
   * reference comes before longer ones that begin with the same characters.
   */
  ref?: string;
  /**
   * The reason for the label in a few words, for whoever has to decide later whether a miss is a
   * ranking error or an outdated label. It often records what must not come first, which the
   * pattern alone does not explain: 'mouse' must never find "mousse", 'latex' must not be cut to
   * "late", and 'vis 8' should give screws and not the references that begin with 8. Keep it in
   * step with the pattern when either changes.
   */
  why: string;
}

/**
 * The type of the fourth argument decides the shape: a string is stored as `ref`, a RegExp as
 * `first`, and the other key is left out altogether. So q('2.1.14', 'reference', '2', '2.1.14',
 * ...) gives an object with ref '2.1.14' and no `first`, while q('tap', 'english', '6',
 * /^Robinet/, ...) gives one with `first` and no `ref`. A name must therefore be written between
 * slashes: in quotes it would still compile, but it would be taken for a reference. Nothing ties
 * the kind to the argument type either, so 'reference' has to be paired with a string by hand.
 */
const q = (
  query: string,
  kind: QueryKind,
  category: string,
  first: RegExp | string,
  why: string,
): LabelledQuery =>
  typeof first === 'string'
    ? { query, kind, category, ref: first, why }
    : { query, kind, category, first, why };

/**
 * Leaves out both `first` and `ref`, since no article can be right, and sets the empty category
 * that goes with that. The query may still share a word with real names: 'ordinateur quantique'
 * holds 'ordinateur', which many computers carry, so rows marked partial are as good an answer as
 * no rows. The benchmark's target for this kind is a number of queries, 10, not a share. With the
 * twelve entries at the end of the list two may fail; removing more than two of them would put the
 * target out of reach.
 */
const notSold = (query: string, why: string): LabelledQuery => ({
  query,
  kind: 'not sold',
  category: '',
  why,
});

/**
 * The entries follow the catalog's categories from 1 to 21, then come the references and the
 * things not sold. Some pairs pull in opposite directions, so a change to the ranking has to
 * satisfy both: 'photocopieur' wants the machine and 'maintenance photocopieur' the service, as
 * 'climatiseur split' and 'entretien climatiseur' do; 'mouse' wants a computer mouse and 'mousse'
 * foam. bench/search.bench.ts also times each query here in each of its five rounds, so a new
 * entry adds five samples to the p95 as well as one case to the relevance figures.
 */
export const LABELLED_QUERIES: LabelledQuery[] = [
  // 1 Fournitures de bureau
  q('papier a4 80g', 'numbers', '1', /^Papier .*A4 80 g/, 'A4 paper of 80 g/m², the unit glued'),
  q('ramette papier a4', 'product', '1', /^Papier ramette blanc A4/, 'the name says "Papier ramette"'),
  q(
    'classeur a levier dos 75 mm',
    'numbers',
    '1',
    /^Classeur à levier dos 75 mm/,
    'lever-arch files with a 75 mm back',
  ),
  q('enveloppe kraft c4', 'product', '1', /^Enveloppe C4 .*kraft/, 'C4 envelopes in kraft'),
  q('stylo bille bleu', 'product', '1', /^Stylo à bille .*bleu/, 'blue ballpoint pens'),
  q('surligneur jaune', 'product', '1', /^Surligneur jaune/, 'yellow highlighters'),
  q('tipex', 'brand', '1', /^Correcteur/, 'Tipp-Ex is said for correction fluid'),
  q('scotch', 'brand', '1', /^Ruban adhésif/, 'Scotch is said for adhesive tape'),
  q('bic bleu', 'brand', '1', /^Stylo .*bleu/, 'a "bic" is a ballpoint pen'),
  q('stapler', 'english', '1', /^Agrafeuse/, 'English for agrafeuse'),
  q('trombone', 'plural', '1', /^Trombones/, 'the singular finds the names in the plural'),
  q(
    'chemise cartonnee 3 rabats',
    'accents',
    '1',
    /^Chemise cartonnée à 3 rabats/,
    'accents and a function word left out',
  ),
  // 2 Matériel informatique
  q(
    'ordinateur',
    'product first',
    '2',
    /^Ordinateur (de bureau|portable)/,
    'computers before their memory modules and the school-room model',
  ),
  q(
    'ordinateur de bureau 8 go',
    'product first',
    '2',
    /^Ordinateur de bureau .*8 Go/,
    'the computer, not a memory module "pour ordinateur de bureau"',
  ),
  q(
    'ordinateur portable 16 go',
    'product first',
    '2',
    /^Ordinateur portable .*16 Go/,
    'a laptop with 16 GB, not a memory module',
  ),
  q(
    'barrette memoire 8 go',
    'product',
    '2',
    /^Barrette mémoire .*8 Go/,
    'the memory module named for itself',
  ),
  q('printer laser', 'english', '2', /^Imprimante laser/, 'English for imprimante'),
  q('keyboard', 'english', '2', /^Clavier/, 'English for clavier'),
  q('mouse', 'english', '2', /^Souris/, 'English for souris, never "mousse"'),
  q('screen 27 pouces', 'english', '2', /^Écran .*27 pouces/, 'English for écran, with a French size'),
  q('laptop', 'english', '2', /^Ordinateur portable/, 'English for ordinateur portable'),
  q('switch 24 ports', 'english', '2', /^Commutateur réseau 24 ports/, 'a network switch is a commutateur'),
  q('ups 1500 va', 'abbreviation', '2', /^Onduleur 1500 VA/, 'UPS is an onduleur'),
  q('pc portable', 'abbreviation', '2', /^Ordinateur portable/, 'PC for ordinateur'),
  q('hdd externe 1 to', 'abbreviation', '2', /^Disque dur externe 1 To/, 'HDD for disque dur'),
  q('toner laser noir', 'product', '2', /^Toner laser noir/, 'black laser toner'),
  q(
    'cartouche encre noire',
    'stop words',
    '2',
    /^Cartouche d'encre noire/,
    'the "d\'" of the name need not be typed',
  ),
  q('cle usb 32 go', 'accents', '2', /^Clé USB 32 Go/, 'clé typed without its accent'),
  q('imprimnate', 'typo', '2', /^Imprimante/, 'two letters swapped in a long word'),
  q(
    'Ordinateur portable écran 15,6 pouces processeur 4 cœurs mémoire 8 Go SSD 256 Go marque HP garantie 1 an',
    'quote line',
    '2',
    /^Ordinateur portable écran 15,6 pouces processeur 4 cœurs mémoire 8 Go SSD 256 Go/,
    'a pasted quote line with a brand and a warranty',
  ),
  // 3 Mobilier de bureau
  q(
    'fauteuil de bureau en tissu bleu',
    'stop words',
    '3',
    /^Fauteuil de bureau .*tissu.*bleu/,
    'no name holds "en", and it need not',
  ),
  q('bureau 120x60', 'numbers', '3', /^Bureau .*120 x 60 cm/, 'a dimension typed glued'),
  q('chaise visiteur', 'product', '3', /^Chaise visiteur/, 'visitor chairs'),
  q('armchair', 'english', '3', /^Fauteuil/, 'English for fauteuil'),
  q('office chair', 'english', '3', /^Fauteuil de bureau/, 'two English words for a fauteuil de bureau'),
  q('desk', 'english', '3', /^Bureau/, 'English for bureau'),
  q('coffre fort 40 litres', 'product', '3', /^Coffre-fort 40 litres/, 'a safe of 40 litres'),
  q('etagere metallique', 'accents', '3', /^Étagère métallique/, 'accents left out'),
  q('armoire portes battantes', 'product', '3', /^Armoire .*portes battantes/, 'swing-door cabinets'),
  q(
    'Armoire de bureau à portes battantes hauteur 198 cm largeur 120 cm métallique livraison comprise',
    'quote line',
    '3',
    /^Armoire de bureau à portes battantes hauteur 198 cm largeur 120 cm métallique/,
    'a pasted quote line with a delivery note',
  ),
  // 4 Entretien et hygiène
  q('javel 5 litres', 'product', '4', /^Eau de Javel .*5 litres/, 'bleach in 5 litre cans'),
  q(
    'sac poubelle 100 litres',
    'plural',
    '4',
    /^Sacs poubelle 100 litres/,
    'the singular finds the names in the plural',
  ),
  q('savon de menage', 'stop words', '4', /^Savon de ménage/, 'household soap'),
  q('serpilliere', 'accents', '4', /^Serpillière/, 'accent left out'),
  q('balai coco', 'product', '4', /^Balai coco/, 'coconut brooms'),
  q('papier toilette', 'product', '4', /^Papier hygiénique|toilette/, 'toilet paper'),
  q('toilet paper', 'english', '4', /^Papier hygiénique/, 'English for papier hygiénique'),
  q('pq', 'abbreviation', '4', /^Papier hygiénique/, 'PQ is said for papier hygiénique'),
  q('mop', 'english', '4', /^Serpillière/, 'English for serpillière'),
  q('poubelle a pedale', 'product', '4', /^Poubelle .*à pédale/, 'pedal bins'),
  q('bleach', 'english', '4', /Javel/, 'English for eau de Javel'),
  // 5 Matériel électrique
  q(
    'cable electrique 2,5mm2',
    'numbers',
    '5',
    /^Câble électrique .*2,5 mm²/,
    'a section typed glued to its unit',
  ),
  q('cable 2.5 mm2', 'numbers', '5', /^Câble .*2,5 mm²/, 'a decimal point for the comma'),
  q('disjoncteur 16a', 'numbers', '5', /^Disjoncteur .* 16 A/, 'a rating glued to its unit'),
  q('interrupteur va et vient', 'stop words', '5', /^Interrupteur va-et-vient/, 'the "et" need not match'),
  q('prise de courant', 'product', '5', /^Prise de courant/, 'sockets'),
  q('lampe led e27', 'product', '5', /^Lampe LED culot E27/, 'LED lamps with an E27 base'),
  q('groupe electrogene 10 kva', 'product', '5', /^Groupe électrogène 10 kVA/, 'a 10 kVA generator'),
  q('generator', 'english', '5', /^Groupe électrogène/, 'English for groupe électrogène'),
  q('circuit breaker', 'english', '5', /^Disjoncteur/, 'two English words for disjoncteur'),
  q('lampadaire solaire', 'product', '5', /^Lampadaire solaire/, 'solar street lights'),
  q('chemin de cable galva', 'abbreviation', '5', /^Chemin de câbles .*galvanisé/, 'galva for galvanisé'),
  // 6 Plomberie et sanitaire
  q('tuyau pvc 20 mm', 'trade name', '6', /^Tube PVC .*20 mm/, 'a PVC pipe is a tube in the names'),
  q(
    'tube pvc pression diametre 25',
    'product',
    '6',
    /^Tube PVC pression diamètre 25 mm/,
    'PVC pressure pipes of 25 mm',
  ),
  q('coude pvc 45', 'product', '6', /^Coude PVC 45°/, 'a 45° elbow'),
  q('robinet lavabo', 'product', '6', /^Robinet de lavabo/, 'basin taps'),
  q('vanne 15x21', 'numbers', '6', /^Vanne .*15 x 21/, 'a thread size typed glued'),
  q('flexible inox', 'product', '6', /^Flexible .*inox/, 'stainless braided hoses'),
  q('tap', 'english', '6', /^Robinet/, 'English for robinet'),
  q('mitigeur', 'product', '6', /^Mitigeur/, 'mixer taps'),
  // 7 Matériaux de construction
  q('ciment 42.5', 'numbers', '7', /^Ciment CEM .*42,5/, 'a decimal point for the comma'),
  q('ciment', 'typo', '7', /^Ciment/, 'cements, never peppers'),
  q(
    'carrelage 20x20',
    'trade name',
    '7',
    /^Carreaux .*20 x 20 cm/,
    'carrelage is said for carreaux, with a glued size',
  ),
  q(
    'fer ha 10',
    'trade name',
    '7',
    /^Fer à béton haute adhérence diamètre 10 mm/,
    'HA is fer à béton haute adhérence',
  ),
  q('fer a beton 12', 'accents', '7', /^Fer à béton .*12 mm/, 'rebars of 12 mm'),
  q('rebar', 'english', '7', /^Fer à béton/, 'English for fer à béton'),
  q('agglos', 'trade name', '7', /^Parpaing/, 'agglos are concrete blocks'),
  q('parpaing 15x20x40', 'numbers', '7', /^Parpaing .*15 x 20 x 40/, 'a block size typed glued'),
  q('tole ondulee galva', 'abbreviation', '7', /^Tôle ondulée galvanisée/, 'galva for galvanisée'),
  q('tole bac alu', 'trade name', '7', /^Tôle/, 'a roofing sheet'),
  q('tole aluzinc 0.35', 'numbers', '7', /^Tôle .*aluzinc .*0,35 mm/, 'a thickness typed with a point'),
  q('cpj 45', 'trade name', '7', /^Ciment CEM II/, 'CPJ is the older name of CEM II'),
  q('sable de riviere', 'stop words', '7', /^Sable de rivière/, 'river sand'),
  q('contreplaque 10 mm', 'accents', '7', /^Contreplaqué .*10 mm/, 'plywood of 10 mm'),
  q('hourdis 16', 'lone number', '7', /^Hourdis 16 cm/, 'a size without its unit, a whole word of the name'),
  q('plywood', 'english', '7', /^Contreplaqué/, 'English for contreplaqué'),
  q('tube carre 40x40', 'numbers', '7', /^Tube carré .*40 x 40/, 'square tubes of 40 x 40'),
  // 8 Quincaillerie et outillage
  q('vis a bois 4x40', 'numbers', '8', /^Vis à bois .*4 x 40 mm/, 'wood screws of 4 x 40'),
  q('vis 8', 'lone number', '8', /^Vis /, 'no name holds both: screws, marked partial, never references 8.x'),
  q('boulon m10', 'plural', '8', /^Boulons .*M10/, 'the singular finds the plural names'),
  q('marteau menuisier', 'product', '8', /^Marteau de menuisier/, "carpenter's hammers"),
  q('pince a denuder', 'product', '8', /^Pince à dénuder/, 'wire strippers'),
  q('foret beton 6 mm', 'numbers', '8', /^Foret béton .* 6 mm/, 'a 6 mm masonry bit'),
  q('echelle aluminium', 'accents', '8', /^Échelle .*aluminium/, 'aluminium ladders'),
  q('brouette', 'product', '8', /^Brouette/, 'wheelbarrows'),
  q('wheelbarrow', 'english', '8', /^Brouette/, 'English for brouette'),
  q('hammer', 'english', '8', /^Marteau/, 'English for marteau'),
  q('screwdriver', 'english', '8', /^Tournevis/, 'English for tournevis'),
  q('tournevis', 'product', '8', /^Tournevis/, 'screwdrivers before sets of them'),
  q('cadenas', 'product', '8', /^Cadenas/, 'padlocks'),
  // 9 Peintures et vernis
  q(
    'peinture blanche 25kg',
    'numbers',
    '9',
    /^Peinture .*blanche .*25 kg/,
    'white paint in 25 kg pails, the unit glued',
  ),
  q('peinture glycero', 'product', '9', /^Peinture glycérophtalique/, 'the start of glycérophtalique'),
  q('vernis incolore', 'product', '9', /^Vernis incolore/, 'clear varnish'),
  q('rouleau peinture', 'product', '9', /^Rouleau à peinture/, 'paint rollers'),
  q('pinceau plat 50 mm', 'numbers', '9', /^Pinceau plat 50 mm/, 'a flat brush of 50 mm'),
  q('diluant', 'product', '9', /^Diluant/, 'thinners'),
  q('paint', 'english', '9', /^Peinture/, 'English for peinture'),
  q('papier abrasif grain 120', 'product', '9', /^Papier abrasif grain 120/, 'sandpaper of grit 120'),
  // 10 Pièces détachées automobiles
  q('pneu 205/55R16', 'numbers', '10', /^Pneu 205\/55 R16/, 'a tyre size typed glued'),
  q(
    'pneus 245/70 R16',
    'plural',
    '10',
    /^Pneu 245\/70 R16/,
    'the plural finds the tyres, a size typed as written',
  ),
  q('filtre a huile', 'stop words', '10', /^Filtre à huile/, 'oil filters'),
  q('plaquettes de frein avant', 'product', '10', /^Plaquettes de frein avant/, 'front brake pads'),
  q('batterie 12v 70ah', 'numbers', '10', /^Batterie .*12 V 70 Ah/, 'a battery rating glued to its units'),
  q('tyre', 'english', '10', /^Pneu/, 'English for pneu'),
  q('brake pads', 'english', '10', /^Plaquettes de frein/, 'English for plaquettes de frein'),
  q('courroie de distribution', 'product', '10', /^Courroie de distribution/, 'timing belts'),
  q('ampoule h4', 'product', '10', /^Ampoule automobile H4/, 'an H4 car bulb'),
  // 11 Véhicules et engins
  q('vehicule 4x4', 'numbers', '11', /^Véhicule 4 x 4/, 'a 4x4 typed glued'),
  q('voiture berline', 'trade name', '11', /^Véhicule berline/, 'voiture is said for véhicule'),
  q('camion benne', 'product', '11', /^Camion benne/, 'dump trucks'),
  q('tracteur agricole', 'product', '11', /^Tracteur agricole/, 'farm tractors'),
  q('minibus 22 places', 'product', '11', /^Minibus 22 places/, 'a 22-seat minibus'),
  q('truck', 'english', '11', /^Camion/, 'English for camion'),
  q('bulldozer', 'brand', '11', /bouteur/, 'a bulldozer is a bouteur'),
  // 12 Carburants et lubrifiants
  q('gasoil', 'trade name', '12', /^Gazole/, 'gasoil is gazole'),
  q('huile moteur 15w40', 'numbers', '12', /^Huile moteur .*15W-40/, 'an oil grade typed without its dash'),
  q(
    'gaz butane 12.5kg',
    'numbers',
    '12',
    /^Gaz butane .*12,5 kg/,
    'a 12,5 kg butane bottle, point and unit glued',
  ),
  q('super sans plomb', 'trade name', '12', /^Supercarburant sans plomb/, 'super is supercarburant'),
  q('graisse', 'product', '12', /^Graisse/, 'greases'),
  q('petrol', 'english', '12', /^Supercarburant/, 'English for supercarburant'),
  q('liquide de refroidissement', 'product', '12', /^Liquide de refroidissement/, 'coolant'),
  // 13 Alimentation et restauration
  q('riz brise 25 %', 'numbers', '13', /^Riz brisé 25 %/, 'broken rice 25 %'),
  q('mais', 'plural', '13', /^Maïs/, '"mais" is maïs, never cut to "mai"'),
  q('sucre en poudre', 'product', '13', /^Sucre en poudre/, 'caster sugar'),
  q('huile vegetale', 'product', '13', /^Huile végétale/, 'cooking oil'),
  q('jus d orange', 'stop words', '13', /^Jus d'orange/, 'orange juice, the "d" apart'),
  q('marmite inox 50 litres', 'product', '13', /^Marmite en inox 50 litres/, 'a 50 litre stainless pot'),
  q('rice', 'english', '13', /^Riz/, 'English for riz'),
  q('eggs', 'english', '13', /^Œufs/, 'English for œufs'),
  q('assiette plate', 'product', '13', /^Assiette plate/, 'flat plates'),
  q('lait en poudre', 'product', '13', /^Lait en poudre/, 'powdered milk'),
  // 14 Fournitures médicales
  q(
    'gants chirurgicaux 7.5',
    'numbers',
    '14',
    /^Gants chirurgicaux .*7,5/,
    'a glove size with a decimal point',
  ),
  q('gants sans latex', 'stop words', '14', /^Gants .*sans latex/, '"sans" is significant'),
  q('latex', 'plural', '14', /latex/i, 'never cut to "late" (latérite)'),
  q('seringue 5 ml', 'numbers', '14', /^Seringue .*5 ml/, 'a 5 ml syringe'),
  q('syringe', 'english', '14', /^Seringue/, 'English for seringue'),
  q('catheter 20 g', 'accents', '14', /^Cathéter .*20 G/, 'an IV catheter of 20 G'),
  q('compresses steriles', 'product', '14', /^Compresses .*stériles/, 'sterile gauze'),
  q('masque ffp2', 'product', '14', /^Masques FFP2/, 'FFP2 masks'),
  q('sparadrap', 'product', '14', /^Sparadrap/, 'sticking plaster'),
  // 15 Textiles et habillement
  q('chaussures de securite 42', 'numbers', '15', /^Chaussures de sécurité .*42/, 'safety shoes size 42'),
  q('tee shirt blanc', 'product', '15', /^Tee-shirt .*blanc/, 'white tee-shirts'),
  q('t-shirt', 'english', '15', /^Tee-shirt/, 'the English spelling'),
  q('matelas 2 places', 'product', '15', /^Matelas 2 places/, 'double mattresses'),
  q('mousse', 'product', '15', /mousse/i, 'foam (mattresses), as the French word'),
  q('blouse medicale', 'product', '15', /^Blouse médicale/, 'medical coats'),
  q('casque de chantier', 'product', '15', /^Casque de chantier/, 'site helmets'),
  q('gilet haute visibilite', 'product', '15', /^Gilet haute visibilité/, 'high-visibility vests'),
  q('helmet', 'english', '15', /^Casque/, 'English for casque'),
  // 16 Imprimerie et reprographie
  q('impression cartes de visite', 'product', '16', /^Impression de cartes de visite/, 'business cards'),
  q('photocopie a4 couleur', 'product', '16', /^Photocopie A4 couleur/, 'colour copies'),
  q('photocopieuse', 'trade name', '16', /^Photocopieur/, 'photocopieuse is said for photocopieur'),
  q('spirales reliure 10 mm', 'product', '16', /^Spirales de reliure .*10 mm/, 'binding coils of 10 mm'),
  q('destructeur de documents', 'product', '16', /^Destructeur de documents/, 'shredders'),
  q('shredder', 'english', '16', /^Destructeur/, 'English for destructeur'),
  q('plastification a4', 'product', '16', /^Plastification A4/, 'A4 laminating'),
  // 17 Télécommunications
  q(
    'telephone portable double sim',
    'product',
    '17',
    /^Téléphone portable .*double carte SIM/,
    'dual-SIM mobile phones',
  ),
  q('smartphone', 'english', '17', /^Téléphone/, 'English for téléphone'),
  q(
    'talkie walkie',
    'product',
    '17',
    /Émetteur-récepteur|talkie/i,
    'walkie-talkies are émetteurs-récepteurs',
  ),
  q('jarretiere optique sc', 'accents', '17', /^Jarretière optique SC/, 'SC fibre patch cords'),
  q('antenne parabolique', 'product', '17', /^Antenne parabolique/, 'satellite dishes'),
  q(
    'autocommutateur 8 postes',
    'product',
    '17',
    /^Autocommutateur téléphonique 8 postes/,
    'an 8-extension PBX',
  ),
  // 18 Fournitures agricoles
  q('semences mais', 'plural', '18', /^Semences de maïs/, 'maize seed'),
  q('engrais npk 15-15-15', 'numbers', '18', /^Engrais NPK 15-15-15/, 'NPK 15-15-15'),
  q('uree 46', 'lone number', '18', /^Engrais urée 46 %/, 'urea 46 %'),
  q('herbicide glyphosate', 'product', '18', /^Herbicide .*glyphosate/, 'glyphosate weedkiller'),
  q('fertilizer', 'english', '18', /^Engrais/, 'English for engrais'),
  q('houe', 'product', '18', /^Houe/, 'hoes'),
  q('aliment volaille', 'product', '18', /^Aliment pour volailles/, 'poultry feed'),
  // 19 Électroménager et climatisation
  q('split 24000 btu', 'numbers', '19', /^Climatiseur split .*24 000 BTU/, 'thousands typed without a space'),
  q('climatiseur 12.000 btu', 'numbers', '19', /^Climatiseur .*12 000 BTU/, 'thousands typed with a point'),
  q('clim 18000', 'abbreviation', '19', /^Climatiseur .*18 000 BTU/, 'clim for climatiseur, thousands glued'),
  q('climatiseur split', 'service', '19', /^Climatiseur split/, 'the appliances before their servicing'),
  q('refrigerateur', 'accents', '19', /^Réfrigérateur/, 'fridges'),
  q('frigo', 'brand', '19', /frigo|Réfrigérateur/i, 'frigo for réfrigérateur'),
  q('televiseur 43 pouces', 'product', '19', /^Téléviseur .*43 pouces/, 'a 43-inch TV'),
  q('tv 55 pouces', 'abbreviation', '19', /^Téléviseur .*55 pouces/, 'TV for téléviseur'),
  q('ventilateur sur pied', 'product', '19', /^Ventilateur sur pied/, 'pedestal fans'),
  q('fan', 'english', '19', /^Ventilateur/, 'English for ventilateur'),
  q(
    'Climatiseur split mural 12 000 BTU inverter froid seul fourni et posé marque LG garantie 2 ans',
    'quote line',
    '19',
    /^Climatiseur split mural 12 000 BTU inverter froid seul fourni et posé/,
    'a pasted quote line with a brand and a warranty',
  ),
  // 20 Fournitures scolaires
  q('cahier 96 pages', 'product', '20', /^Cahier 96 pages/, 'exercise books of 96 pages'),
  q('manuel scolaire cm1', 'product', '20', /^Manuel scolaire .*CM1/, 'a CM1 textbook'),
  q('craie blanche', 'plural', '20', /^Craies blanches/, 'the singular finds the plural names'),
  q('ardoise', 'product', '20', /^Ardoise/, 'slates'),
  q('table banc', 'product', '20', /^Table-banc/, 'school desks'),
  q('cartable', 'product', '20', /^Cartable/, 'school bags'),
  q('chalk', 'english', '20', /^Craies/, 'English for craie'),
  // 21 Prestations de services
  q('location vehicule', 'service', '21', /^Location de véhicule/, 'the query names the service'),
  q('entretien climatiseur', 'service', '21', /^Entretien de climatiseur/, 'the query names the service'),
  q(
    'maintenance photocopieur',
    'service',
    '21',
    /^Maintenance de photocopieur/,
    'the query names the service',
  ),
  q('gardiennage de nuit', 'service', '21', /^Gardiennage de nuit/, 'night guarding'),
  q('hebergement hotel', 'service', '21', /^Hébergement .*hôtel/, 'hotel lodging'),
  q('billet avion', 'service', '21', /^Billet d'avion/, 'plane tickets'),
  q('photocopieur', 'service', '16', /^Photocopieur/, 'the machine before its maintenance'),
  // References
  q('2.1.14', 'reference', '2', '2.1.14', 'an exact reference'),
  q('7.2.', 'reference', '7', '7.2.1', 'a reference prefix lists in natural order'),
  q('14.2.1', 'reference', '14', '14.2.1', 'an exact reference before the longer ones'),
  // Things not sold
  notSold('ordinateur quantique', 'no quantum computers'),
  notSold('piscine gonflable', 'no swimming pools'),
  notSold('helicoptere', 'no helicopters'),
  notSold('trottinette electrique', 'no scooters'),
  notSold('console de jeux', 'no games consoles'),
  notSold('parfum de luxe', 'no perfume'),
  notSold('caviar', 'no caviar'),
  notSold('drone', 'no drones'),
  notSold('montre connectee', 'no smart watches'),
  notSold('yacht', 'no yachts'),
  notSold('sushi', 'no sushi'),
  notSold('kayak', 'no kayaks'),
];
