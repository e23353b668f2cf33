import { VelnixApp } from '@/core/bootstrap/VelnixApp';

export default VelnixApp;
