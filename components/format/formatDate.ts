// The French date forms live below the services, which write them too; the screens read them here.
export { formatNumericDate, formatShortDate, formatTime } from '@/data/format/formatDate';
