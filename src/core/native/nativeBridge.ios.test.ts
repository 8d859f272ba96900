import { shellBridgeSuite } from './shellBridgeSuite';

shellBridgeSuite('ios');
