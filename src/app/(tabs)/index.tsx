import { MarinasScreen } from '@/features/marinas/marinas-screen';

export default MarinasScreen;
