import { startApp } from '@/ui/shell/startApp';

startApp();
