// Colours that more than one table below uses, so each is written once.
const primary = '#F46605';
const red = '#F44336';
const grey = '#9E9E9E';
const iconGrey = '#757575';
const detailGrey = '#616161';

export const AppColors = {
  bgColor: '#F5F5F5',
  primary,
  lightOrange: '#FFA94D',
  red,
  white: '#FFFFFF',
  /** Chevrons, empty-state icons and other quiet marks. */
  grey,
  /** The brand orange deepened for text and small labels on white, or white text on it. */
  readableOrange: '#C24E00',
  /** The light-orange shortcut, deepened the same way so its white label stays readable. */
  readableLightOrange: '#9A4A00',
  /** A deeper orange for an icon inside an orange-tinted button. */
  deepOrange: '#B34A00',
  /** The second choice beside a main orange button ("Jadwalkan Saja"). */
  amber: '#FFA000',
  /** Things that need the therapist's attention on the home. */
  attention: '#D32F2F',
  /** Card headings and icons in blue. */
  blue: '#1976D2',
  /** A done mark (a finished session in the patient's history). */
  done: '#2E7D32',
  /** A deep blue for a small icon on white (the monitoring day). */
  deepBlue: '#1A5DB8',
  /** The icon of an edit action in a menu. */
  editIcon: '#2196F3',

  /** Greys by role, lightest first. */
  greys: {
    /** The unfilled track of a progress ring. */
    track: '#EEEEEE',
    /** A large decorative icon behind a card's text. */
    watermark: '#E0E0E0',
    /** The big icon of an empty list. */
    emptyIcon: '#BDBDBD',
    /** Small icons beside a label. */
    icon: iconGrey,
    /** Small icons beside secondary text (phone, address, date and time). */
    detailIcon: detailGrey,
    /** The deep shade of grey text on a grey tint. */
    deepText: '#424242',
  },

  /** Icons of a failure state and of a warning. */
  failure: {
    /** The soft icon above a list that could not load. */
    listIcon: '#EF9A9A',
    /** The icon of a screen that could not load. */
    screenIcon: '#D50000',
    /** A warning icon inside a warning box. */
    warningIcon: '#B3261E',
  },

  /**
   * The session status colours: each chip is drawn in a deep shade of its colour on a pale
   * tint (10 %) of the bright one, so its small text stays readable.
   */
  statusChips: {
    blue: { base: '#1E88E5', text: '#1565C0' },
    green: { base: '#43A047', text: '#2E7D32' },
    red: { base: red, text: '#C62828' },
    grey: { base: iconGrey, text: detailGrey },
  },

  /** The status badge of the session detail: the pill is tinted with `base`, its label is `text`. */
  sessionBadges: {
    completed: { base: '#27AE60', text: '#1B7A43' },
    inProgress: { base: '#F2994A', text: '#9A5310' },
    cancelled: { base: '#EB5757', text: '#B3261E' },
    scheduled: { base: '#2F80ED', text: '#1A5DB8' },
  },

  /** The history pills by status, and the deeper shade their small text takes. */
  historyStatus: {
    scheduled: { base: '#2196F3', text: '#0D47A1' },
    completed: { base: '#4CAF50', text: '#1B5E20' },
    cancelled: { base: red, text: '#B71C1C' },
    inProgress: { base: '#FF9800', text: '#8A4B00' },
    other: { base: grey, text: '#424242' },
  },

  /** The upcoming and post-cupping monitoring cards: icon colour and card tint. */
  routedCards: {
    upcoming: { icon: '#2962FF', tint: '#F0F7FF' },
    monitoring: { icon: primary, tint: '#FFF5F0' },
  },

  /** Notification types: success green, warning orange, error red, anything else blue. */
  notificationTypes: {
    success: '#2E7D32',
    warning: '#E65100',
    error: '#C62828',
    info: '#1565C0',
  },

  /** Education categories: the icon keeps the category's colour, its text a darker shade that reads on white. */
  educationCategories: {
    video: { color: '#2196F3', text: '#1565C0' },
    tips: { color: '#4CAF50', text: '#2E7D32' },
    article: { color: '#FF9800', text: '#A84300' },
  },

  /** The pain and progress analysis: the scale from better to worse, and the highlight icons. */
  analysis: {
    better: '#00B14F',
    /** The "better" green deepened for text. */
    betterText: '#00893D',
    betterTint: '#E5F7ED',
    middle: '#FF8B36',
    middleTint: '#FFF3EB',
    worse: '#FF3F26',
    sleep: '#6B48FF',
    sleepTint: '#F0EDFF',
  },

  /** The progress chart's grid lines and axis labels. */
  chart: {
    grid: '#F0F0F0',
    label: '#5E637A',
  },
} as const;
