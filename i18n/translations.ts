/**
 * Interface texts, French (the default and fallback) and English, in the
 * single namespace "translation". Keys are looked up by dotted path.
 *
 * Some keys are looked up with a default text only (for example
 * `common.none`, `favorites.*`, `mercuriale.*`); they are deliberately absent
 * from both tables so that their default text shows in every language.
 */

export interface TranslationTable {
  common: {
    welcome: string;
    search: string;
    loading: string;
    error: string;
    back: string;
  };
  home: {
    title: string;
    subtitle: string;
    official: string;
    actions: { search: string; families: string; all: string };
    mercuriale: { active_label: string; period: string; articles: string };
    sync_status: string;
    sync_status_prefix: string;
    republic_title: string;
    ministry_title: string;
  };
  search: {
    title: string;
    placeholder: string;
    no_results: string;
    typing: string;
    recent_title: string;
    recent_clear: string;
  };
  families: {
    title: string;
    subtitle: string;
    articles_count: string;
  };
  article: {
    pm_short: string;
    li_short: string;
    ls_short: string;
    share_title: string;
    share_source: string;
    official_title: string;
    price_corvane: string;
    details: string;
    history: string;
    current_price: string;
    since_last: string;
    min_price: string;
    max_price: string;
    no_history: string;
    today: string;
    last_update: string;
    previous_record: string;
    evolution_12m: string;
    records_count: string;
    old: string;
    today_chart: string;
  };
  quote: {
    title: string;
    home_title: string;
    home_subtitle: string;
    add_to_quote: string;
    new: string;
    default_name: string;
    name_label: string;
    delete: string;
    delete_title: string;
    delete_message: string;
    cancel: string;
    saved_quotes: string;
    lines_count: string;
    search_label: string;
    unit_price: string;
    quantity: string;
    add_line: string;
    paste_label: string;
    paste_hint: string;
    paste_action: string;
    paste_added: string;
    not_read: string;
    line_number: string;
    empty: string;
    vanished: string;
    save_failed: string;
    remove_line: string;
    import_file: string;
    not_text: string;
    verdict: { conform: string; above: string; below: string; unchecked: string; unknown: string };
    missing: { li: string; ls: string; both: string };
    totals: { title: string; quoted: string; at_pm: string; excess: string };
    export: {
      text: string;
      csv: string;
      print: string;
      print_action: string;
      close: string;
      copied: string;
      downloaded: string;
      failed: string;
    };
  };
  /** The offer of a newer web build, waiting to be loaded. */
  update: { available: string; reload: string };
  not_found: {
    title: string;
    message: string;
    home: string;
  };
  storage_notice: {
    message: string;
    dismiss: string;
  };
  /** Names of icon-only controls, read out by screen readers. */
  a11y: {
    back: string;
    refresh: string;
    clear_search: string;
    filters: string;
    share_image: string;
    share_text: string;
    favorite_add: string;
    favorite_remove: string;
    open_history: string;
    favorites: string;
    close: string;
    expand_sheet: string;
    collapse_sheet: string;
    source_hint: string;
    language: string;
    language_fr: string;
    language_en: string;
  };
  /** Short confirmations after a share in a browser. */
  share: {
    copied: string;
    downloaded: string;
    failed: string;
  };
}

export type LanguageCode = 'fr' | 'en';

const fr: TranslationTable = {
  common: {
    welcome: 'Bienvenue',
    search: 'Rechercher',
    loading: 'Chargement...',
    error: 'Une erreur est survenue',
    back: 'Retour',
  },
  home: {
    title: 'Corvane des Prix',
    subtitle: 'Ostrane',
    official: 'Officiel',
    actions: {
      search: 'Rechercher un article',
      families: 'Par catégorie',
      all: 'Tous les articles',
    },
    mercuriale: {
      active_label: 'Mercuriale active',
      period: 'Période',
      articles: 'Articles',
    },
    sync_status: 'Données synchronisées localement',
    sync_status_prefix: 'Mis à jour le',
    republic_title: 'République Ostrane',
    ministry_title: 'Ministère de l\u2019Économie et des Finances',
  },
  search: {
    title: 'Recherche',
    placeholder: 'Rechercher un article ou une réf...',
    no_results: 'Aucun article trouvé pour cette recherche.',
    typing: 'Tapez pour rechercher...',
    recent_title: 'Recherches récentes',
    recent_clear: 'Effacer',
  },
  families: {
    title: 'Catégories',
    subtitle: 'Parcourir par famille',
    articles_count: '{{count}} articles',
  },
  article: {
    pm_short: 'Prix Moyen (PM)',
    li_short: 'Limite Inf (LI)',
    ls_short: 'Limite Sup (LS)',
    share_title: 'Prix Officiel - {{name}}',
    share_source: 'Source : Ministère de l\u2019Économie et des Finances',
    official_title: 'RÉPUBLIQUE OSTRANE',
    price_corvane: 'Corvane Officiel des Prix',
    details: 'Détails',
    history: 'Historique des relevés',
    current_price: 'Prix Actuel',
    since_last: 'depuis le dernier relevé',
    min_price: 'Plus Bas',
    max_price: 'Plus Haut',
    no_history: 'Aucun historique disponible pour cet article.',
    today: "Aujourd'hui",
    last_update: 'Dernière mise à jour',
    previous_record: 'Relevé précédent',
    evolution_12m: 'Évolution (12 mois)',
    records_count: '{{count}} relevés',
    old: 'Ancien',
    today_chart: "Aujourd'hui",
  },
  quote: {
    title: 'Contrôle de devis',
    home_title: 'Contrôle de devis',
    home_subtitle: 'Comparer un devis aux prix de référence',
    add_to_quote: 'Ajouter à un devis',
    new: 'Nouveau devis',
    default_name: 'Devis du {{name}}',
    name_label: 'Nom du devis',
    delete: 'Supprimer',
    delete_title: 'Supprimer ce devis ?',
    delete_message: '« {{name}} » et toutes ses lignes seront supprimés de cet appareil.',
    cancel: 'Annuler',
    saved_quotes: 'Devis enregistrés',
    lines_count: '{{count}} lignes',
    search_label: 'Ajouter un article',
    unit_price: 'Prix unitaire',
    quantity: 'Quantité',
    add_line: 'Ajouter la ligne',
    paste_label: 'Coller ou importer des lignes',
    paste_hint:
      'Une ligne par article : référence, prix unitaire et quantité, séparés par des tabulations, points-virgules ou virgules.',
    paste_action: 'Lire les lignes',
    paste_added: '{{count}} lignes ajoutées',
    not_read: 'Lignes non lues',
    line_number: 'Ligne {{count}}',
    empty: 'Aucune ligne pour le moment : ajoutez un article ou collez un devis.',
    vanished: 'Retirée du catalogue',
    save_failed: "Le devis n'a pas pu être enregistré. Réessayez.",
    remove_line: 'Retirer la ligne',
    import_file: 'Importer un fichier',
    not_text: 'Ce fichier ne peut pas être lu comme du texte.',
    verdict: {
      conform: 'Conforme',
      above: 'Au-dessus de LS',
      below: 'Sous LI',
      unchecked: 'Sans limites',
      unknown: 'Référence inconnue',
    },
    missing: { li: 'LI manquante', ls: 'LS manquante', both: 'LI et LS manquantes' },
    totals: {
      title: 'Totaux',
      quoted: 'Total du devis',
      at_pm: 'Au prix moyen (PM)',
      excess: 'Dépassement de LS',
    },
    export: {
      text: 'Partager le texte',
      csv: 'Exporter en CSV',
      print: 'Version imprimable',
      print_action: 'Imprimer',
      close: 'Fermer',
      copied: 'Texte copié dans le presse-papiers',
      downloaded: 'Fichier CSV téléchargé',
      failed: "L'export a échoué",
    },
  },
  update: {
    available: 'Nouvelle version disponible',
    reload: 'Recharger',
  },
  not_found: {
    title: 'Page introuvable',
    message: "Cette page n'existe pas ou a été déplacée.",
    home: "Retour à l'accueil",
  },
  storage_notice: {
    message:
      'Navigation privée : le catalogue est gardé en mémoire pour cette fenêtre seulement et sera rechargé à la prochaine ouverture.',
    dismiss: 'Compris',
  },
  a11y: {
    back: 'Retour',
    refresh: 'Actualiser',
    clear_search: 'Effacer la recherche',
    filters: 'Filtres',
    share_image: 'Partager en image',
    share_text: 'Partager en texte',
    favorite_add: 'Ajouter aux favoris',
    favorite_remove: 'Retirer des favoris',
    open_history: 'Voir l\u2019historique des prix',
    favorites: 'Mes favoris',
    close: 'Fermer',
    expand_sheet: 'Agrandir',
    collapse_sheet: 'Réduire',
    source_hint: 'Ouvre le site de la source',
    language: 'Langue',
    language_fr: 'Français',
    language_en: 'English',
  },
  share: {
    copied: 'Texte copié dans le presse-papiers',
    downloaded: 'Image téléchargée',
    failed: 'Le partage a échoué',
  },
};

const en: TranslationTable = {
  common: {
    welcome: 'Welcome',
    search: 'Search',
    loading: 'Loading...',
    error: 'An error occurred',
    back: 'Back',
  },
  home: {
    title: 'Price Corvane',
    subtitle: 'Ostrane',
    official: 'Official',
    actions: {
      search: 'Search an article',
      families: 'By category',
      all: 'All articles',
    },
    mercuriale: {
      active_label: 'Active Mercuriale',
      period: 'Period',
      articles: 'Articles',
    },
    sync_status: 'Data synchronized locally',
    sync_status_prefix: 'Updated on',
    republic_title: 'Republic of Ostrane',
    ministry_title: 'Ministry of Economy and Finance',
  },
  search: {
    title: 'Search',
    placeholder: 'Search for an item or reference...',
    no_results: 'No items found for this search.',
    typing: 'Start typing to search...',
    recent_title: 'Recent searches',
    recent_clear: 'Clear',
  },
  families: {
    title: 'Categories',
    subtitle: 'Browse by family',
    articles_count: '{{count}} articles',
  },
  article: {
    pm_short: 'Avg Price (PM)',
    li_short: 'Lower Limit (LI)',
    ls_short: 'Upper Limit (LS)',
    share_title: 'Official Price - {{name}}',
    share_source: 'Source: Ministry of Economy and Finance',
    official_title: 'REPUBLIC OF OSTRANE',
    price_corvane: 'Official Price Corvane',
    details: 'Details',
    history: 'Price History',
    current_price: 'Current Price',
    since_last: 'since last record',
    min_price: 'Lowest',
    max_price: 'Highest',
    no_history: 'No history available for this item.',
    today: 'Today',
    last_update: 'Last update',
    previous_record: 'Previous record',
    evolution_12m: 'Evolution (12 months)',
    records_count: '{{count}} records',
    old: 'Old',
    today_chart: 'Today',
  },
  quote: {
    title: 'Quote check',
    home_title: 'Quote check',
    home_subtitle: 'Hold a quote against the reference prices',
    add_to_quote: 'Add to a quote',
    new: 'New quote',
    default_name: 'Quote of {{name}}',
    name_label: 'Quote name',
    delete: 'Delete',
    delete_title: 'Delete this quote?',
    delete_message: '“{{name}}” and all its lines will be deleted from this device.',
    cancel: 'Cancel',
    saved_quotes: 'Saved quotes',
    lines_count: '{{count}} lines',
    search_label: 'Add an article',
    unit_price: 'Unit price',
    quantity: 'Quantity',
    add_line: 'Add the line',
    paste_label: 'Paste or import lines',
    paste_hint:
      'One line per article: reference, unit price and quantity, separated by tabs, semicolons or commas.',
    paste_action: 'Read the lines',
    paste_added: '{{count}} lines added',
    not_read: 'Lines not read',
    line_number: 'Line {{count}}',
    empty: 'No lines yet: add an article or paste a quote.',
    vanished: 'Removed from the catalog',
    save_failed: 'The quote could not be saved. Try again.',
    remove_line: 'Remove the line',
    import_file: 'Import a file',
    not_text: 'This file cannot be read as text.',
    verdict: {
      conform: 'Within limits',
      above: 'Above LS',
      below: 'Below LI',
      unchecked: 'No limits',
      unknown: 'Unknown reference',
    },
    missing: { li: 'No LI', ls: 'No LS', both: 'No LI or LS' },
    totals: {
      title: 'Totals',
      quoted: 'Quoted total',
      at_pm: 'At average price (PM)',
      excess: 'Excess over LS',
    },
    export: {
      text: 'Share as text',
      csv: 'Export as CSV',
      print: 'Printable view',
      print_action: 'Print',
      close: 'Close',
      copied: 'Text copied to the clipboard',
      downloaded: 'CSV file downloaded',
      failed: 'The export failed',
    },
  },
  update: {
    available: 'New version available',
    reload: 'Reload',
  },
  not_found: {
    title: 'Page not found',
    message: 'This page does not exist or has moved.',
    home: 'Back to home',
  },
  storage_notice: {
    message:
      'Private browsing: the catalog is kept in memory for this window only and will be loaded again next time.',
    dismiss: 'Got it',
  },
  a11y: {
    back: 'Back',
    refresh: 'Refresh',
    clear_search: 'Clear search',
    filters: 'Filters',
    share_image: 'Share as image',
    share_text: 'Share as text',
    favorite_add: 'Add to favorites',
    favorite_remove: 'Remove from favorites',
    open_history: 'Show price history',
    favorites: 'My favorites',
    close: 'Close',
    expand_sheet: 'Expand',
    collapse_sheet: 'Collapse',
    source_hint: 'Opens the source website',
    language: 'Language',
    language_fr: 'Français',
    language_en: 'English',
  },
  share: {
    copied: 'Text copied to the clipboard',
    downloaded: 'Image downloaded',
    failed: 'Sharing failed',
  },
};

export const translations: Record<LanguageCode, TranslationTable> = { fr, en };

/** The same tables in the shape i18next expects (one namespace per language). */
export const resources = {
  fr: { translation: fr },
  en: { translation: en },
} as const;

export const FALLBACK_LANGUAGE: LanguageCode = 'fr';
