/**
 * Interface texts, French (the default and fallback) and English, in the
 * single namespace "translation". Keys are looked up by dotted path.
 *
 * The fixed French texts of the screens, shares and exports are kept word for
 * word in the French table; the English table holds their equivalents.
 */

export interface TranslationTable {
  common: {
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
    sync_status: string;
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
    articles_count: string;
  };
  browse_not_found: {
    category_title: string;
    category_message: string;
    family_title: string;
    family_message: string;
    all_categories: string;
  };
  article: {
    pm_short: string;
    li_short: string;
    ls_short: string;
    /** A lower or upper limit that the source left empty. */
    limit_not_set: string;
    share_title: string;
    share_source: string;
    official_title: string;
    price_corvane: string;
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
    more_results_one: string;
    more_results_other: string;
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
    /** A saved quote whose stored entry cannot be read. */
    damaged_message: string;
    /** The device's storage failed to answer for a saved quote. */
    load_failed: string;
    load_retry: string;
    unnamed: string;
    verdict: {
      conform: string;
      above: string;
      below: string;
      incomplete: string;
      unchecked: string;
      unknown: string;
    };
    missing: { li: string; ls: string; both: string };
    totals: {
      title: string;
      quoted: string;
      quoted_except_one: string;
      quoted_except_other: string;
      unknown_amount: string;
      unread: string;
      at_pm: string;
      excess: string;
    };
    /** A source line that could not be read, shown in place. */
    unread: string;
    /** A line whose reference and price were already in the quote before an added paste. */
    duplicate: string;
    /** The column headers and the summary of the CSV and .xlsx exports and of the print view. */
    report: {
      line: string;
      ref: string;
      description: string;
      unit: string;
      quantity: string;
      unit_price: string;
      amount: string;
      verdict: string;
      missing: string;
      gap: string;
      gap_percent: string;
      excess: string;
      not_read: string;
      supplier_description: string;
      at_pm: string;
      sheet: string;
    };
    /** Why a source line was not read: the readers report the French text, shown in the chosen language. */
    reasons: {
      unclosed_quote: string;
      misplaced_quotes: string;
      no_separator: string;
      columns_of_3: string;
      columns: string;
      no_ref: string;
      zero_quantity: string;
      too_many: string;
      price_missing: string;
      price_negative: string;
      price_unreadable: string;
      price_too_large: string;
      quantity_missing: string;
      quantity_negative: string;
      quantity_unreadable: string;
      quantity_too_large: string;
      price_error: string;
      quantity_error: string;
      ref_error: string;
      description_error: string;
      long_cell: string;
    };
    /** Why an imported quote file was refused as a whole. */
    file_errors: {
      file_too_large: string;
      too_large: string;
      too_many_cells: string;
      too_much_text: string;
      too_many_records: string;
      encrypted: string;
      damaged: string;
      unsupported: string;
      no_sheet: string;
      no_data: string;
      no_header: string;
      unreadable: string;
    };
    /** The device's storage is full: the quote's last change is not saved. */
    save_full: string;
    save_retry: string;
    /** The labels of the text a quote is shared as, and the print view's columns. */
    share: {
      quote: string;
      date: string;
      lines: string;
      conform: string;
      above: string;
      below: string;
      incomplete: string;
      unchecked: string;
      unknown: string;
      total: string;
      at_pm: string;
      excess: string;
      out_of_limits: string;
      more: string;
      zero_price: string;
      qty: string;
      gap: string;
    };
    merge: { title: string; message: string; replace: string; append: string };
    export: {
      text: string;
      csv: string;
      xlsx: string;
      downloaded_xlsx: string;
      print: string;
      print_action: string;
      close: string;
      copied: string;
      downloaded: string;
      failed: string;
    };
  };
  /** The offer of a newer web build, waiting to be loaded. */
  changes: {
    title: string;
    notice_one: string;
    notice_other: string;
    notice_favorites_one: string;
    notice_favorites_other: string;
    notice_button: string;
    moment_label: string;
    since_visit: string;
    since_start: string;
    since_sync: string;
    since_all: string;
    favorites_section: string;
    others_section: string;
    direction_label: string;
    direction_all: string;
    rises_only: string;
    falls_only: string;
    sort_label: string;
    sort_percent: string;
    sort_amount: string;
    sort_name: string;
    sort_date: string;
    summary_all: string;
    summary_favorites: string;
    rises_one: string;
    rises_other: string;
    falls_one: string;
    falls_other: string;
    median: string;
    largest_rise: string;
    largest_fall: string;
    empty_since: string;
    empty_all: string;
    empty_filtered: string;
    before: string;
    now: string;
    changed_on: string;
    rise: string;
    fall: string;
    export_csv: string;
    export_xlsx: string;
    exported: string;
    export_failed: string;
    loading: string;
    error: string;
    open_history: string;
    column_ref: string;
    column_name: string;
    column_old: string;
    column_new: string;
    column_amount: string;
    column_percent: string;
    column_date: string;
    show_more: string;
  };
  update: { available: string; reload: string };
  not_found: {
    title: string;
    message: string;
    home: string;
  };
  /** A screen that failed to draw, in place of a blank page. */
  screen_error: {
    title: string;
    message: string;
    retry: string;
    home: string;
  };
  storage_notice: {
    message: string;
    /** The stored catalog was damaged: set aside, then loaded again. */
    rebuilt: string;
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
    open_article_page: string;
    favorites: string;
    close: string;
    expand_sheet: string;
    collapse_sheet: string;
    source_hint: string;
    language: string;
    language_fr: string;
    language_en: string;
  };
  /** The article lists drawn as a table on a wide browser window. */
  article_table: {
    label: string;
    sort_by: string;
    columns: Record<'ref' | 'name' | 'unit' | 'min' | 'avg' | 'max' | 'trend' | 'favorite', string>;
    long: Record<'ref' | 'name' | 'unit' | 'min' | 'avg' | 'max' | 'trend' | 'favorite', string>;
  };
  /** Short confirmations after a share in a browser. */
  share: {
    copied: string;
    downloaded: string;
    failed: string;
  };
  /** The page of one article ("/article/[id]"). */
  article_page: {
    reference: string;
    unit: string;
    category: string;
    family: string;
    no_family: string;
    copy_ref: string;
    ref_copied: string;
    history_title: string;
    date: string;
    price: string;
    change: string;
    same_family: string;
    no_neighbours: string;
    open_page: string;
    not_found_title: string;
    not_found_message: string;
    search_placeholder: string;
  };
  favorites: {
    title: string;
    empty_title: string;
    empty_description: string;
    browse: string;
  };
  mercuriale: { active_label: string; period: string; articles: string; loading: string };
  /** The count lines of the browsing screens. */
  counts: { families: string; articles_found: string; results_found: string; counting: string };
  filters: {
    sort_heading: string;
    category_heading: string;
    family_heading: string;
    all: string;
    reset_all: string;
    sort: {
      ref_asc: string;
      name_asc: string;
      name_desc: string;
      price_asc: string;
      price_desc: string;
      newest: string;
    };
  };
  /** The article card of the lists. */
  card: {
    details: string;
    preview_show: string;
    preview_hide: string;
    rise: string;
    fall: string;
    none: string;
  };
  /** The picture an article is shared as. */
  shareable: { ref_unit: string; official_data: string; generated: string; official_app: string };
  /** The labels of the text an article is shared as. */
  share_message: { article: string; unit: string; pm: string; li: string; ls: string };
  boot: {
    failed: string;
    /** The browser lacks what every storage path of the catalog needs: which feature. */
    unsupported_browser: string;
    retry: string;
    ignore: string;
    progress: string;
    emblem: string;
    first_status: string;
    failed_status: string;
    checking_db: string;
    offline_mode: string;
    checking_delta: string;
    sync_done: string;
    checking_mercuriale: string;
    downloading_catalog: string;
    downloading_changes: string;
    already_up_to_date: string;
    processing_categories: string;
    updating_categories: string;
    updating_families: string;
    updating_articles: string;
    initialising: string;
    processing_families: string;
    final_cleanup: string;
    sync_error: string;
    removing_old: string;
  };
  footer: { source: string; independent: string };
  variations: {
    updated: string;
    recent: string;
    title: string;
    loading: string;
    error: string;
    card_label: string;
    rise: string;
    fall: string;
    hint: string;
    avg_price: string;
  };
  /** The price range of the filter sheet and the family chip of the list. */
  ranges: { price: string; family: string };
  country: string;
  artwork: { coat_of_arms: string; flag: string };
  /** When the catalog was synchronised, the offline badge and the refresh notices. */
  freshness: {
    line: string;
    never: string;
    source_api: string;
    source_seed: string;
    offline: string;
    up_to_date: string;
    changes_one: string;
    changes_other: string;
    offline_data: string;
  };
}

export type LanguageCode = 'fr' | 'en';

const fr: TranslationTable = {
  common: {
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
    sync_status: 'Données synchronisées localement',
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
    articles_count: '{{count}} articles',
  },
  browse_not_found: {
    category_title: 'Catégorie introuvable',
    category_message:
      "Aucune catégorie du catalogue n'a cet identifiant. Retrouvez-la dans la liste des catégories.",
    family_title: 'Famille introuvable',
    family_message:
      "Aucune famille du catalogue n'a cet identifiant. Retrouvez-la dans la liste des catégories.",
    all_categories: 'Voir les catégories',
  },
  article: {
    pm_short: 'Prix Moyen (PM)',
    li_short: 'Limite Inf (LI)',
    ls_short: 'Limite Sup (LS)',
    limit_not_set: 'Non fixée',
    share_title: 'Prix Officiel - {{name}}',
    share_source: 'Source : Ministère de l\u2019Économie et des Finances',
    official_title: 'RÉPUBLIQUE OSTRANE',
    price_corvane: 'Corvane Officiel des Prix',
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
    more_results_one: 'et {{count}} autre article : précisez la recherche',
    more_results_other: 'et {{count}} autres articles : précisez la recherche',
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
    damaged_message:
      'Ce devis est endommagé sur cet appareil et ne peut pas être ouvert. Supprimez-le ou choisissez un autre devis ; les lignes ajoutées ici vont dans un nouveau devis.',
    load_failed:
      "Ce devis n'a pas pu être lu sur cet appareil. Réessayez, ou choisissez un autre devis ; les lignes ajoutées ici vont dans un nouveau devis.",
    load_retry: 'Réessayer',
    unnamed: 'Devis sans nom',
    verdict: {
      conform: 'Conforme',
      above: 'Au-dessus de LS',
      below: 'Sous LI',
      incomplete: 'Limite manquante',
      unchecked: 'Sans limites',
      unknown: 'Référence inconnue',
    },
    missing: { li: 'LI manquante', ls: 'LS manquante', both: 'LI et LS manquantes' },
    unread: 'Ligne non lue',
    duplicate: 'Déjà dans le devis',
    report: {
      line: 'Ligne',
      ref: 'Référence',
      description: 'Désignation',
      unit: 'Unité',
      quantity: 'Quantité',
      unit_price: 'Prix unitaire',
      amount: 'Montant',
      verdict: 'Verdict',
      missing: 'Limite manquante',
      gap: 'Écart unitaire',
      gap_percent: 'Écart %',
      excess: 'Dépassement LS',
      not_read: 'Non lue',
      supplier_description: 'Désignation du fournisseur',
      at_pm: 'Total au PM',
      sheet: 'Devis',
    },
    reasons: {
      unclosed_quote: 'guillemet non fermé',
      misplaced_quotes: 'guillemets mal placés',
      no_separator: 'séparateur introuvable',
      columns_of_3: '{{count}} colonnes au lieu de 3 (référence, prix, quantité)',
      columns: '{{count}} colonnes au lieu de {{width}}',
      no_ref: 'référence manquante',
      zero_quantity: 'quantité nulle',
      too_many: "plus de {{max}} lignes : la suite n'est pas lue",
      price_missing: 'prix manquant',
      price_negative: 'prix négatif',
      price_unreadable: 'prix illisible',
      price_too_large: 'prix trop long',
      quantity_missing: 'quantité manquante',
      quantity_negative: 'quantité négative',
      quantity_unreadable: 'quantité illisible',
      quantity_too_large: 'quantité trop longue',
      price_error: 'prix en erreur',
      quantity_error: 'quantité en erreur',
      ref_error: 'référence en erreur',
      description_error: 'désignation en erreur',
      long_cell: 'cellule de plus de {{max}} caractères',
    },
    file_errors: {
      file_too_large: "Ce fichier dépasse {{mb}} Mo : il n'est pas lu.",
      too_large: "Ce classeur dépasse {{mb}} Mo une fois décompressé : il n'est pas lu.",
      too_many_cells: "Ce classeur contient plus de {{count}} cellules : il n'est pas lu.",
      too_much_text: "Le texte des cellules de ce classeur dépasse {{count}} caractères : il n'est pas lu.",
      too_many_records: "Ce classeur contient plus de {{count}} enregistrements : il n'est pas lu.",
      encrypted:
        'Ce classeur est protégé par un mot de passe : enregistrez-le sans mot de passe, puis importez-le.',
      damaged: 'Ce classeur est endommagé et ne peut pas être lu.',
      unsupported: "Ce fichier n'est pas un classeur lisible (.xlsx, .ods ou .xls).",
      no_sheet: 'Aucune feuille « {{sheet}} » dans ce classeur (feuilles : {{sheets}}).',
      no_data: 'Ce classeur ne contient aucune donnée.',
      no_header:
        'Aucune ligne de la feuille « {{sheet}} » ne nomme les colonnes référence, quantité et prix unitaire.',
      unreadable: "Ce fichier n'a pas pu être lu.",
    },
    save_full:
      "L'espace de stockage de cet appareil est plein : la dernière modification du devis n'est pas enregistrée. Libérez de la place ou exportez le devis (CSV, .xlsx), puis réessayez.",
    save_retry: "Réessayer l'enregistrement",
    share: {
      quote: 'Devis :',
      date: 'Date :',
      lines: 'Lignes :',
      conform: 'Conformes :',
      above: 'Au-dessus de LS :',
      below: 'Sous LI :',
      incomplete: 'Limite manquante :',
      unchecked: 'Sans limites :',
      unknown: 'Références inconnues :',
      total: '{{label}} :',
      at_pm: 'Total au PM :',
      excess: 'Dépassement LS :',
      out_of_limits: 'Lignes hors limites :',
      more: '… et {{count}} autres',
      zero_price: 'prix nul',
      qty: 'Qté',
      gap: 'Écart',
    },
    merge: {
      title: 'Ce devis a déjà des lignes',
      message: 'Remplacer ses {{count}} lignes par les lignes lues, ou les ajouter à la suite ?',
      replace: 'Remplacer les lignes',
      append: 'Ajouter à la suite',
    },
    totals: {
      title: 'Totaux',
      quoted: 'Total du devis',
      quoted_except_one: 'Total du devis (hors {{count}} référence inconnue)',
      quoted_except_other: 'Total du devis (hors {{count}} références inconnues)',
      unknown_amount: 'Lignes de référence inconnue (à part)',
      unread: 'Lignes non lues',
      at_pm: 'Au prix moyen (PM)',
      excess: 'Dépassement de LS',
    },
    export: {
      text: 'Partager le texte',
      csv: 'Exporter en CSV',
      xlsx: 'Exporter en .xlsx',
      downloaded_xlsx: 'Classeur .xlsx téléchargé',
      print: 'Version imprimable',
      print_action: 'Imprimer',
      close: 'Fermer',
      copied: 'Texte copié dans le presse-papiers',
      downloaded: 'Fichier CSV téléchargé',
      failed: "L'export a échoué",
    },
  },
  changes: {
    title: 'Prix qui ont changé',
    notice_one: '{{count}} prix a changé depuis votre dernière visite',
    notice_other: '{{count}} prix ont changé depuis votre dernière visite',
    notice_favorites_one: ', dont {{count}} favori',
    notice_favorites_other: ', dont {{count}} favoris',
    notice_button: 'Voir les changements',
    moment_label: 'Depuis',
    since_visit: 'depuis votre dernière visite, le {{date}} à {{time}}',
    since_start: 'depuis votre précédente ouverture, le {{date}} à {{time}}',
    since_sync: 'depuis la synchronisation du {{date}} à {{time}} (v{{version}})',
    since_all: 'tous les changements enregistrés',
    favorites_section: 'Mes favoris',
    others_section: 'Autres articles',
    direction_label: 'Sens',
    direction_all: 'Hausses et baisses',
    rises_only: 'Hausses seulement',
    falls_only: 'Baisses seulement',
    sort_label: 'Trier par',
    sort_percent: 'Écart en %',
    sort_amount: 'Écart en F CFA',
    sort_name: 'Nom',
    sort_date: 'Date',
    summary_all: 'Tous les articles',
    summary_favorites: 'Mes favoris',
    rises_one: '{{count}} hausse',
    rises_other: '{{count}} hausses',
    falls_one: '{{count}} baisse',
    falls_other: '{{count}} baisses',
    median: 'Écart médian : {{value}}',
    largest_rise: 'Plus forte hausse : {{name}} ({{value}})',
    largest_fall: 'Plus forte baisse : {{name}} ({{value}})',
    empty_since: "Aucun prix n'a changé depuis le {{date}}",
    empty_all: "Aucun changement de prix n'est enregistré",
    empty_filtered: 'Aucun changement ne correspond à ces filtres ({{what}})',
    before: 'Avant',
    now: 'Maintenant',
    changed_on: 'Changé le {{date}}',
    rise: 'Hausse',
    fall: 'Baisse',
    export_csv: 'Exporter en CSV',
    export_xlsx: 'Exporter en .xlsx',
    exported: 'Liste exportée',
    export_failed: "L'export a échoué",
    loading: 'Lecture des changements...',
    error: 'Les changements ne peuvent pas être lus',
    open_history: "Voir l'historique du prix de {{name}}",
    column_ref: 'Référence',
    column_name: 'Article',
    column_old: 'Ancien PM',
    column_new: 'Nouveau PM',
    column_amount: 'Écart F CFA',
    column_percent: 'Écart %',
    column_date: 'Date',
    show_more: 'Afficher {{count}} de plus ({{total}} restants)',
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
  screen_error: {
    title: "Cet écran n'a pas pu s'afficher",
    message:
      "Les données gardées en cache sur cet appareil ont été effacées et seront relues. Réessayez, ou revenez à l'accueil.",
    retry: 'Réessayer',
    home: "Retour à l'accueil",
  },
  storage_notice: {
    message:
      'Navigation privée : le catalogue est gardé en mémoire pour cette fenêtre seulement et sera rechargé à la prochaine ouverture.',
    rebuilt:
      "Le catalogue gardé sur cet appareil était endommagé : il a été rechargé. Vos devis, l'historique des changements et les favoris encore lisibles sont conservés.",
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
    open_article_page: 'Ouvrir la fiche de l\u2019article',
    favorites: 'Mes favoris',
    close: 'Fermer',
    expand_sheet: 'Agrandir',
    collapse_sheet: 'Réduire',
    source_hint: 'Ouvre le site de la source',
    language: 'Langue',
    language_fr: 'Français',
    language_en: 'English',
  },
  article_table: {
    label: 'Articles',
    sort_by: '{{label}}, trier par {{name}}',
    columns: {
      ref: 'Réf.',
      name: 'Désignation',
      unit: 'Unité',
      min: 'LI',
      avg: 'PM',
      max: 'LS',
      trend: 'Tendance',
      favorite: 'Favori',
    },
    long: {
      ref: 'référence',
      name: 'désignation',
      unit: 'unité',
      min: 'limite inférieure',
      avg: 'prix moyen',
      max: 'limite supérieure',
      trend: 'tendance',
      favorite: 'favori',
    },
  },
  share: {
    copied: 'Texte copié dans le presse-papiers',
    downloaded: 'Image téléchargée',
    failed: 'Le partage a échoué',
  },
  article_page: {
    reference: 'Référence',
    unit: 'Unité',
    category: 'Catégorie',
    family: 'Famille',
    no_family: 'Sans famille',
    copy_ref: 'Copier la référence',
    ref_copied: 'Référence copiée',
    history_title: 'Historique des prix',
    date: 'Date',
    price: 'Prix moyen',
    change: 'Variation',
    same_family: 'Dans la même famille',
    no_neighbours: 'Aucun autre article dans cette famille.',
    open_page: 'Voir la fiche',
    not_found_title: 'Article introuvable',
    not_found_message:
      'Aucun article du catalogue ne porte cet identifiant. Cherchez-le par son nom ou sa référence.',
    search_placeholder: 'Nom ou référence…',
  },
  favorites: {
    title: 'Mes Favoris',
    empty_title: 'Aucun favori',
    empty_description: 'Les articles que vous marquez comme favoris apparaîtront ici.',
    browse: 'Parcourir les articles',
  },
  mercuriale: {
    active_label: 'Mercuriale active',
    period: 'Période',
    articles: 'Articles',
    loading: 'Chargement de la mercuriale',
  },
  counts: {
    families: "{{count}} familles d'articles",
    articles_found: '{{count}} articles trouvés',
    results_found: '{{count}} résultats trouvés',
    counting: 'Recherche des articles…',
  },
  filters: {
    sort_heading: 'Trier par',
    category_heading: 'Filtrer par catégorie',
    family_heading: 'Filtrer par famille',
    all: 'Toutes',
    reset_all: 'Réinitialiser tous les filtres',
    sort: {
      ref_asc: 'Référence',
      name_asc: 'Nom A-Z',
      name_desc: 'Nom Z-A',
      price_asc: 'Prix croissant',
      price_desc: 'Prix décroissant',
      newest: 'Récents',
    },
  },
  card: {
    details: 'Détails',
    preview_show: 'Voir aperçu graphique',
    preview_hide: 'Masquer aperçu',
    rise: 'Hausse de {{value}}',
    fall: 'Baisse de {{value}}',
    none: 'Sans famille',
  },
  shareable: {
    ref_unit: 'Réf : N° {{ref}} • Unité : {{unit}}',
    official_data: 'Données Officielles',
    generated: 'Généré le {{date}}',
    official_app: 'APP OFFICIELLE',
  },
  share_message: {
    article: 'Article :',
    unit: 'Unité :',
    pm: 'Prix Moyen :',
    li: 'Limite Inf :',
    ls: 'Limite Sup :',
  },
  boot: {
    failed: 'La connexion a échoué après plusieurs tentatives.',
    unsupported_browser:
      "Ce navigateur ne peut pas garder le catalogue : il lui manque {{missing}}. Ouvrez l'application dans un autre navigateur récent (Chrome, Edge, Firefox ou Safari).",
    retry: 'Réessayer',
    ignore: 'Ignorer',
    progress: 'Progression du démarrage',
    emblem: 'Emblème national',
    first_status: 'Préparation...',
    failed_status: 'Échec du démarrage',
    checking_db: 'Vérification de la base de données...',
    offline_mode: 'Mode hors-ligne activé',
    checking_delta: 'Vérification des mises à jour (Delta)...',
    sync_done: 'Synchronisation terminée',
    checking_mercuriale: 'Vérification de la Mercuriale...',
    downloading_catalog: 'Téléchargement du catalogue...',
    downloading_changes: 'Téléchargement des modifications...',
    already_up_to_date: 'Déjà à jour',
    processing_categories: 'Traitement des catégories...',
    updating_categories: 'Mise à jour des catégories...',
    updating_families: 'Mise à jour des familles...',
    updating_articles: 'Mise à jour des articles ({{done}}/{{total}})...',
    initialising: 'Initialisation...',
    processing_families: 'Traitement des familles...',
    final_cleanup: 'Nettoyage final...',
    sync_error: 'Erreur de synchronisation',
    removing_old: 'Suppression des anciens articles...',
  },
  footer: {
    source: 'Source des données : ',
    independent: 'Application indépendante non affiliée au gouvernement ostrane',
  },
  variations: {
    updated: '{{count}} MIS À JOUR',
    recent: 'VARIATIONS RÉCENTES',
    title: 'Pulse de la Mercuriale',
    loading: 'Analyse des variations en cours...',
    error: "Erreur lors de l'analyse",
    card_label: '{{name}}, prix moyen {{price}}{{trend}}',
    rise: ', hausse de {{value}}',
    fall: ', baisse de {{value}}',
    hint: 'Ouvre l\u2019historique des prix',
    avg_price: 'PRIX MOYEN',
  },
  ranges: { price: 'Plage de prix (F CFA)', family: "Famille d'articles" },
  country: 'Pays : {{country}}',
  artwork: { coat_of_arms: 'Armoiries de l\u2019Ostrane', flag: 'Drapeau de l\u2019Ostrane' },
  freshness: {
    line: 'Mis à jour le {{date}} à {{time}} · version {{version}} · {{source}}',
    never: 'Catalogue pas encore synchronisé',
    source_api: 'API',
    source_seed: 'catalogue intégré',
    offline: 'Hors ligne',
    up_to_date: 'À jour',
    changes_one: '{{count}} changement',
    changes_other: '{{count}} changements',
    offline_data: 'Hors ligne : données du {{date}}',
  },
};

const en: TranslationTable = {
  common: {
    search: 'Search',
    loading: 'Loading...',
    error: 'An error occurred',
    back: 'Back',
  },
  home: {
    title: 'Corvane des Prix',
    subtitle: 'Ostrane',
    official: 'Official',
    actions: {
      search: 'Search an article',
      families: 'By category',
      all: 'All articles',
    },
    sync_status: 'Data synchronized locally',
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
    articles_count: '{{count}} articles',
  },
  browse_not_found: {
    category_title: 'Category not found',
    category_message: 'No category of the catalog has this identifier. Find it in the list of categories.',
    family_title: 'Family not found',
    family_message: 'No family of the catalog has this identifier. Find it in the list of categories.',
    all_categories: 'See the categories',
  },
  article: {
    pm_short: 'Avg Price (PM)',
    li_short: 'Lower Limit (LI)',
    ls_short: 'Upper Limit (LS)',
    limit_not_set: 'Not set',
    share_title: 'Official Price - {{name}}',
    share_source: 'Source: Ministry of Economy and Finance',
    official_title: 'REPUBLIC OF OSTRANE',
    price_corvane: 'Official Corvane des Prix',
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
    more_results_one: 'and {{count}} more item: narrow the search',
    more_results_other: 'and {{count}} more items: narrow the search',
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
    damaged_message:
      'This quote is damaged on this device and cannot be opened. Delete it or pick another quote; lines added here go into a new quote.',
    load_failed:
      'This quote could not be read on this device. Try again, or pick another quote; lines added here go into a new quote.',
    load_retry: 'Try again',
    unnamed: 'Unnamed quote',
    verdict: {
      conform: 'Within limits',
      above: 'Above LS',
      below: 'Below LI',
      incomplete: 'Missing limit',
      unchecked: 'No limits',
      unknown: 'Unknown reference',
    },
    missing: { li: 'No LI', ls: 'No LS', both: 'No LI or LS' },
    unread: 'Line not read',
    duplicate: 'Already in the quote',
    report: {
      line: 'Line',
      ref: 'Reference',
      description: 'Description',
      unit: 'Unit',
      quantity: 'Quantity',
      unit_price: 'Unit price',
      amount: 'Amount',
      verdict: 'Verdict',
      missing: 'Missing limit',
      gap: 'Unit gap',
      gap_percent: 'Gap %',
      excess: 'Excess over LS',
      not_read: 'Not read',
      supplier_description: "Supplier's description",
      at_pm: 'Total at PM',
      sheet: 'Quote',
    },
    reasons: {
      unclosed_quote: 'unclosed quotation mark',
      misplaced_quotes: 'misplaced quotation marks',
      no_separator: 'no separator found',
      columns_of_3: '{{count}} columns instead of 3 (reference, price, quantity)',
      columns: '{{count}} columns instead of {{width}}',
      no_ref: 'missing reference',
      zero_quantity: 'zero quantity',
      too_many: 'more than {{max}} lines: the rest is not read',
      price_missing: 'missing price',
      price_negative: 'negative price',
      price_unreadable: 'unreadable price',
      price_too_large: 'price too long',
      quantity_missing: 'missing quantity',
      quantity_negative: 'negative quantity',
      quantity_unreadable: 'unreadable quantity',
      quantity_too_large: 'quantity too long',
      price_error: 'price cell in error',
      quantity_error: 'quantity cell in error',
      ref_error: 'reference cell in error',
      description_error: 'description cell in error',
      long_cell: 'a cell longer than {{max}} characters',
    },
    file_errors: {
      file_too_large: 'This file is larger than {{mb}} MB: it is not read.',
      too_large: 'This workbook is larger than {{mb}} MB once uncompressed: it is not read.',
      too_many_cells: 'This workbook holds more than {{count}} cells: it is not read.',
      too_much_text: "The text of this workbook's cells runs past {{count}} characters: it is not read.",
      too_many_records: 'This workbook holds more than {{count}} records: it is not read.',
      encrypted: 'This workbook is password-protected: save it without a password, then import it.',
      damaged: 'This workbook is damaged and cannot be read.',
      unsupported: 'This file is not a readable workbook (.xlsx, .ods or .xls).',
      no_sheet: 'No sheet “{{sheet}}” in this workbook (sheets: {{sheets}}).',
      no_data: 'This workbook holds no data.',
      no_header: 'No row of sheet “{{sheet}}” names the reference, quantity and unit price columns.',
      unreadable: 'This file could not be read.',
    },
    save_full:
      "This device's storage is full: the quote's last change is not saved. Free some space or export the quote (CSV, .xlsx), then try again.",
    save_retry: 'Retry saving',
    share: {
      quote: 'Quote:',
      date: 'Date:',
      lines: 'Lines:',
      conform: 'Within limits:',
      above: 'Above LS:',
      below: 'Below LI:',
      incomplete: 'Missing limit:',
      unchecked: 'No limits:',
      unknown: 'Unknown references:',
      total: '{{label}}:',
      at_pm: 'Total at PM:',
      excess: 'Excess over LS:',
      out_of_limits: 'Lines out of limits:',
      more: '… and {{count}} more',
      zero_price: 'zero price',
      qty: 'Qty',
      gap: 'Gap',
    },
    merge: {
      title: 'This quote already has lines',
      message: 'Replace its {{count}} lines with the lines read, or add them after?',
      replace: 'Replace the lines',
      append: 'Add after',
    },
    totals: {
      title: 'Totals',
      quoted: 'Quoted total',
      quoted_except_one: 'Quoted total (excluding {{count}} unknown reference)',
      quoted_except_other: 'Quoted total (excluding {{count}} unknown references)',
      unknown_amount: 'Unknown-reference lines (apart)',
      unread: 'Lines not read',
      at_pm: 'At average price (PM)',
      excess: 'Excess over LS',
    },
    export: {
      text: 'Share as text',
      csv: 'Export as CSV',
      xlsx: 'Export as .xlsx',
      downloaded_xlsx: '.xlsx workbook downloaded',
      print: 'Printable view',
      print_action: 'Print',
      close: 'Close',
      copied: 'Text copied to the clipboard',
      downloaded: 'CSV file downloaded',
      failed: 'The export failed',
    },
  },
  changes: {
    title: 'Price changes',
    notice_one: '{{count}} price changed since your last visit',
    notice_other: '{{count}} prices changed since your last visit',
    notice_favorites_one: ', {{count}} of them a favorite',
    notice_favorites_other: ', {{count}} of them favorites',
    notice_button: 'See the changes',
    moment_label: 'Since',
    since_visit: 'since your last visit, on {{date}} at {{time}}',
    since_start: 'since the app was last opened, on {{date}} at {{time}}',
    since_sync: 'since the sync of {{date}} at {{time}} (v{{version}})',
    since_all: 'all recorded changes',
    favorites_section: 'My favorites',
    others_section: 'Other articles',
    direction_label: 'Direction',
    direction_all: 'Rises and falls',
    rises_only: 'Rises only',
    falls_only: 'Falls only',
    sort_label: 'Sort by',
    sort_percent: 'Change in %',
    sort_amount: 'Change in F CFA',
    sort_name: 'Name',
    sort_date: 'Date',
    summary_all: 'All articles',
    summary_favorites: 'My favorites',
    rises_one: '{{count}} rise',
    rises_other: '{{count}} rises',
    falls_one: '{{count}} fall',
    falls_other: '{{count}} falls',
    median: 'Median change: {{value}}',
    largest_rise: 'Largest rise: {{name}} ({{value}})',
    largest_fall: 'Largest fall: {{name}} ({{value}})',
    empty_since: 'No price has changed since {{date}}',
    empty_all: 'No price change is recorded',
    empty_filtered: 'No change matches these filters ({{what}})',
    before: 'Before',
    now: 'Now',
    changed_on: 'Changed on {{date}}',
    rise: 'Rise',
    fall: 'Fall',
    export_csv: 'Export as CSV',
    export_xlsx: 'Export as .xlsx',
    exported: 'List exported',
    export_failed: 'The export failed',
    loading: 'Reading the changes...',
    error: 'The changes cannot be read',
    open_history: 'Show the price history of {{name}}',
    column_ref: 'Reference',
    column_name: 'Article',
    column_old: 'Old PM',
    column_new: 'New PM',
    column_amount: 'Change F CFA',
    column_percent: 'Change %',
    column_date: 'Date',
    show_more: 'Show {{count}} more ({{total}} left)',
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
  screen_error: {
    title: 'This screen could not be shown',
    message:
      'The data cached on this device has been cleared and will be read again. Try again, or go back home.',
    retry: 'Try again',
    home: 'Back to home',
  },
  storage_notice: {
    message:
      'Private browsing: the catalog is kept in memory for this window only and will be loaded again next time.',
    rebuilt:
      'The catalog kept on this device was damaged: it has been loaded again. Your quotes, the change history and the favorites that could still be read are kept.',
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
    open_article_page: 'Open the article page',
    favorites: 'My favorites',
    close: 'Close',
    expand_sheet: 'Expand',
    collapse_sheet: 'Collapse',
    source_hint: 'Opens the source website',
    language: 'Language',
    language_fr: 'Français',
    language_en: 'English',
  },
  article_table: {
    label: 'Articles',
    sort_by: '{{label}}, sort by {{name}}',
    columns: {
      ref: 'Ref.',
      name: 'Name',
      unit: 'Unit',
      min: 'LI',
      avg: 'PM',
      max: 'LS',
      trend: 'Trend',
      favorite: 'Favorite',
    },
    long: {
      ref: 'reference',
      name: 'name',
      unit: 'unit',
      min: 'lower limit',
      avg: 'average price',
      max: 'upper limit',
      trend: 'trend',
      favorite: 'favorite',
    },
  },
  share: {
    copied: 'Text copied to the clipboard',
    downloaded: 'Image downloaded',
    failed: 'Sharing failed',
  },
  article_page: {
    reference: 'Reference',
    unit: 'Unit',
    category: 'Category',
    family: 'Family',
    no_family: 'No family',
    copy_ref: 'Copy the reference',
    ref_copied: 'Reference copied',
    history_title: 'Price history',
    date: 'Date',
    price: 'Average price',
    change: 'Change',
    same_family: 'In the same family',
    no_neighbours: 'No other article in this family.',
    open_page: 'Open the article page',
    not_found_title: 'Article not found',
    not_found_message: 'No article of the catalog has this identifier. Search for it by name or reference.',
    search_placeholder: 'Name or reference…',
  },
  favorites: {
    title: 'My Favorites',
    empty_title: 'No favorites',
    empty_description: 'The articles you mark as favorites will show here.',
    browse: 'Browse the articles',
  },
  mercuriale: {
    active_label: 'Active price list',
    period: 'Period',
    articles: 'Articles',
    loading: 'Loading the price list',
  },
  counts: {
    families: '{{count}} article families',
    articles_found: '{{count}} articles found',
    results_found: '{{count}} results found',
    counting: 'Finding the articles…',
  },
  filters: {
    sort_heading: 'Sort by',
    category_heading: 'Filter by category',
    family_heading: 'Filter by family',
    all: 'All',
    reset_all: 'Reset all filters',
    sort: {
      ref_asc: 'Reference',
      name_asc: 'Name A-Z',
      name_desc: 'Name Z-A',
      price_asc: 'Price ascending',
      price_desc: 'Price descending',
      newest: 'Recent',
    },
  },
  card: {
    details: 'Details',
    preview_show: 'Show chart preview',
    preview_hide: 'Hide preview',
    rise: 'Up {{value}}',
    fall: 'Down {{value}}',
    none: 'No family',
  },
  shareable: {
    ref_unit: 'Ref: No. {{ref}} • Unit: {{unit}}',
    official_data: 'Official Data',
    generated: 'Generated on {{date}}',
    official_app: 'OFFICIAL APP',
  },
  share_message: {
    article: 'Article:',
    unit: 'Unit:',
    pm: 'Average Price:',
    li: 'Lower Limit:',
    ls: 'Upper Limit:',
  },
  boot: {
    failed: 'The connection failed after several attempts.',
    unsupported_browser:
      'This browser cannot keep the catalog: it lacks {{missing}}. Open the app in another recent browser (Chrome, Edge, Firefox or Safari).',
    retry: 'Try again',
    ignore: 'Skip',
    progress: 'Start-up progress',
    emblem: 'National emblem',
    first_status: 'Preparing...',
    failed_status: 'Start-up failed',
    checking_db: 'Checking the database...',
    offline_mode: 'Offline mode on',
    checking_delta: 'Checking for updates (Delta)...',
    sync_done: 'Synchronisation complete',
    checking_mercuriale: 'Checking the price list...',
    downloading_catalog: 'Downloading the catalog...',
    downloading_changes: 'Downloading the changes...',
    already_up_to_date: 'Already up to date',
    processing_categories: 'Processing the categories...',
    updating_categories: 'Updating the categories...',
    updating_families: 'Updating the families...',
    updating_articles: 'Updating the articles ({{done}}/{{total}})...',
    initialising: 'Starting...',
    processing_families: 'Processing the families...',
    final_cleanup: 'Final clean-up...',
    sync_error: 'Synchronisation error',
    removing_old: 'Removing the old articles...',
  },
  footer: {
    source: 'Data source: ',
    independent: 'Independent app not affiliated with the Ostrane government',
  },
  variations: {
    updated: '{{count}} UPDATED',
    recent: 'RECENT CHANGES',
    title: 'Price list pulse',
    loading: 'Analysing the variations...',
    error: 'The analysis failed',
    card_label: '{{name}}, average price {{price}}{{trend}}',
    rise: ', up {{value}}',
    fall: ', down {{value}}',
    hint: 'Opens the price history',
    avg_price: 'AVERAGE PRICE',
  },
  ranges: { price: 'Price range (F CFA)', family: 'Article family' },
  country: 'Country: {{country}}',
  artwork: { coat_of_arms: 'Coat of arms of Ostrane', flag: 'Flag of Ostrane' },
  freshness: {
    line: 'Updated on {{date}} at {{time}} · version {{version}} · {{source}}',
    never: 'Catalog not synchronised yet',
    source_api: 'API',
    source_seed: 'built-in catalog',
    offline: 'Offline',
    up_to_date: 'Up to date',
    changes_one: '{{count}} change',
    changes_other: '{{count}} changes',
    offline_data: 'Offline: data of {{date}}',
  },
};

export const translations: Record<LanguageCode, TranslationTable> = { fr, en };

/** The same tables in the shape i18next expects (one namespace per language). */
export const resources = {
  fr: { translation: fr },
  en: { translation: en },
} as const;

export const FALLBACK_LANGUAGE: LanguageCode = 'fr';
