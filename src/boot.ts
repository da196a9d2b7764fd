// The page's first script: the splash's own look, then the app once the splash is painted.
import './styles/boot-splash.css'
import { afterSplashPainted } from '@/startup/splash-painted'

void afterSplashPainted().then(() => import('./main'))
