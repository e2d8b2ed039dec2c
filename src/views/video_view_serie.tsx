// The player of an episode link chosen in the series screen.

export interface VideoViewSProps {
  link: string;
  /** The server label of the chosen link. */
  server: string;
  showProgress: boolean;
}

export function VideoViewS(props: VideoViewSProps): React.JSX.Element {
  return <main data-player="VideoViewS" data-link={props.link} data-server={props.server} />;
}
