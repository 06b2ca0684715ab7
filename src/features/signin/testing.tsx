// Shared set-up of the sign-in screen tests: the sign-in routes over the kit's providers.
import { Text } from 'react-native';
import { renderRoutes } from '@/test/render';
import { AuthLayout } from './AuthLayout';
import { MagicLinkScreen } from './MagicLinkScreen';
import { Signup } from './Signup';
import { VerifyCode } from './VerifyCode';

function Home() {
  return <Text>Hemskärm</Text>;
}

export function renderSignIn(initialUrl: string) {
  return renderRoutes(
    {
      '(auth)/_layout': AuthLayout,
      '(auth)/signup': Signup,
      '(auth)/verify-code': VerifyCode,
      'magic-link': MagicLinkScreen,
      '(app)/index': Home,
    },
    { url: initialUrl },
  );
}
