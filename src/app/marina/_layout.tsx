import { MarinaLayout } from '@/features/shell/stack-layouts';

export default MarinaLayout;
