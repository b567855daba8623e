import './payment.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { NavigatorToken } from '../../core/base/app-tokens';
import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { registry } from '../../kernel/registry';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { WebViewPort } from '../../platform/ports';
import { Routes } from '../../routes/app-routes';
import { PaymentController } from './payment-controller';
import { PayPalMessageGate } from './paypal-message';

/** PayPal's own sign-in pages the hosted page may lead to inside the view. */
const payPalOrigins = ['https://www.paypal.com', 'https://www.sandbox.paypal.com'] as const;

/** The hosted PayPal page; the linked account comes back once on the "closeWindow" channel. */
export const PayPalPaymentView = observer(function PayPalPaymentView() {
  const controller = useController(PaymentController);
  const WebView = registry.find(WebViewPort);
  const [loading, setLoading] = useState(true);
  const url = controller.payPalPageUrl;
  // One gate per opened page: the screen lives as long as the page does.
  const [gate] = useState(() => new PayPalMessageGate());
  return (
    <BaseView appBar={<VelAppBar title="Add PayPal" />}>
      <div className="vel-paypal">
        {url && (
          <WebView
            url={url}
            title="PayPal"
            channelName="closeWindow"
            allowedOrigins={payPalOrigins}
            onChannelMessage={(text) => {
              const message = gate.take(text);
              if (!message) return;
              void controller.addPaypal(message).then((stored) => {
                if (!stored) gate.reopen();
              });
            }}
            onPageStarted={() => setLoading(true)}
            onPageFinished={() => setLoading(false)}
            onProgress={(percent) => controller.logger.info(`Loading progress: ${percent}%`)}
            onResourceError={(description) =>
              controller.logger.error(`Web resource error: ${description}`)
            }
            onClosed={() => {
              // The passenger left the page from outside the app's screens: so does this one.
              const navigator = registry.find(NavigatorToken);
              if (navigator.currentRoute === Routes.payPalPayment) navigator.back();
            }}
          />
        )}
        {(loading || controller.isLoading) && (
          <div className="vel-paypal__loading">
            <LoadingIndicator />
          </div>
        )}
      </div>
    </BaseView>
  );
});
