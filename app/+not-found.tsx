export { NotFoundScreen as default } from '@/components/notFound/NotFoundScreen';
