import { VelnixApp } from '@/app/VelnixApp';

export default VelnixApp;
