// The player of a film's server link, a preview or a live channel's stream.

export interface VideoViewProps {
  link: string;
  showProgress: boolean;
}

export function VideoView(props: VideoViewProps): React.JSX.Element {
  return <main data-player="VideoView" data-link={props.link} />;
}
