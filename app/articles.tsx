import { AllArticlesScreen } from '@/components/routing/screens';

export default AllArticlesScreen;
