import { AllArticlesScreen } from '@/components/article/AllArticlesScreen';

export default AllArticlesScreen;
