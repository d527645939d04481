import { MarinaDetailScreen } from '@/features/marinas/detail/marina-detail-screen';

export default MarinaDetailScreen;
