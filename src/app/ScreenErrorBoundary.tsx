import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CRITICAL_ERROR_TITLE, ErrorPanel } from '../activities/gallery/ErrorPanel';
import { errorReporter, type ErrorReporter } from '../telemetry/errorReporting';

export interface ScreenErrorBoundaryProps {
  /** Names the screen in the report. */
  readonly route: string;
  readonly reporter?: Pick<ErrorReporter, 'capture'>;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a screen that fails to build to itself: the report goes to the error reporter and the
 * screen shows a panel instead, while the rest of the app (the screens below, back) still works.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined;
    void (this.props.reporter ?? errorReporter).capture(error, stack, {
      exception: `Error when building the screen of ${this.props.route}`,
    });
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-error" style={styles.fill}>
        <ErrorPanel title={CRITICAL_ERROR_TITLE} onRetry={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
