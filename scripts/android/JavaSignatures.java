import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeParameterTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.stream.Collectors;
import javax.lang.model.element.Modifier;
import javax.tools.JavaCompiler;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Prints every non-private declaration of the Java sources named on the command line, one JSON object a
 * line: {"file", "owner", "declaration"}. The sources are only parsed (nothing needs to resolve), and each
 * declaration is written the same way whoever wrote it: the modifiers and annotations that a Kotlin caller
 * sees (visibility, static, final, abstract, default; Nullable, NonNull, Deprecated), types by their simple
 * names, parameters without their names. A stub and the real source of a class can so be compared line by line.
 */
public final class JavaSignatures {
    private static final Set<String> KEPT_ANNOTATIONS = Set.of("Nullable", "NonNull", "Deprecated");
    private static final List<Modifier> KEPT_MODIFIERS =
            List.of(Modifier.PUBLIC, Modifier.PROTECTED, Modifier.STATIC, Modifier.DEFAULT, Modifier.ABSTRACT, Modifier.FINAL);

    private final String file;
    private final CompilationUnitTree unit;
    private final SourcePositions positions;
    private final String source;

    private JavaSignatures(String file, CompilationUnitTree unit, SourcePositions positions) throws IOException {
        this.file = file;
        this.unit = unit;
        this.positions = positions;
        this.source = unit.getSourceFile().getCharContent(true).toString();
    }

    public static void main(String[] args) throws IOException {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        try (StandardJavaFileManager files = compiler.getStandardFileManager(null, null, StandardCharsets.UTF_8)) {
            for (String file : args) {
                JavacTask task = (JavacTask) compiler.getTask(null, files, null, List.of("-proc:none"), null, files.getJavaFileObjects(file));
                SourcePositions positions = Trees.instance(task).getSourcePositions();
                for (CompilationUnitTree unit : task.parse()) {
                    JavaSignatures reader = new JavaSignatures(file, unit, positions);
                    String pkg = unit.getPackageName() == null ? "" : unit.getPackageName() + ".";
                    for (Tree type : unit.getTypeDecls()) {
                        if (type instanceof ClassTree declared) reader.printClass(pkg, declared);
                    }
                }
            }
        }
    }

    private void printClass(String prefix, ClassTree type) {
        if (type.getModifiers().getFlags().contains(Modifier.PRIVATE)) return;
        String owner = prefix + type.getSimpleName();
        List<String> words = new ArrayList<>(modifiers(type.getModifiers()));
        words.add(type.getKind().toString().toLowerCase().replace("annotation_type", "@interface"));
        words.add(type.getSimpleName() + typeParameters(type.getTypeParameters()));
        if (type.getExtendsClause() != null) words.add("extends " + simple(type.getExtendsClause()));
        if (!type.getImplementsClause().isEmpty()) {
            String keyword = type.getKind() == Tree.Kind.INTERFACE ? "extends " : "implements ";
            words.add(keyword + type.getImplementsClause().stream().map(this::simple).collect(Collectors.joining(", ")));
        }
        print(owner, String.join(" ", words));
        for (Tree member : type.getMembers()) {
            if (member instanceof ClassTree nested) printClass(owner + ".", nested);
            else if (member instanceof MethodTree method) printMethod(owner, type, method);
            else if (member instanceof VariableTree field) printField(owner, field);
        }
    }

    private void printMethod(String owner, ClassTree type, MethodTree method) {
        if (method.getModifiers().getFlags().contains(Modifier.PRIVATE)) return;
        boolean constructor = method.getName().contentEquals("<init>");
        List<String> words = new ArrayList<>(annotations(method.getModifiers()));
        words.addAll(modifiers(method.getModifiers()));
        if (!method.getTypeParameters().isEmpty()) words.add(typeParameters(method.getTypeParameters()));
        if (!constructor) words.add(simple(method.getReturnType()));
        String parameters = method.getParameters().stream().map(this::parameter).collect(Collectors.joining(", "));
        words.add((constructor ? type.getSimpleName() : method.getName()) + "(" + parameters + ")");
        print(owner, String.join(" ", words));
    }

    private void printField(String owner, VariableTree field) {
        if (field.getModifiers().getFlags().contains(Modifier.PRIVATE)) return;
        List<String> words = new ArrayList<>(annotations(field.getModifiers()));
        words.addAll(modifiers(field.getModifiers()));
        words.add(simple(field.getType()));
        words.add(field.getName().toString());
        print(owner, String.join(" ", words));
    }

    private String parameter(VariableTree parameter) {
        List<String> words = new ArrayList<>(annotations(parameter.getModifiers()));
        String type = simple(parameter.getType());
        // A varargs parameter's type reads as an array; its source says which it is.
        boolean varargs = text(parameter).contains("...");
        words.add(varargs ? type.replaceFirst("\\[]$", "...") : type);
        return String.join(" ", words);
    }

    private List<String> annotations(ModifiersTree modifiers) {
        List<String> kept = new ArrayList<>();
        for (AnnotationTree annotation : modifiers.getAnnotations()) {
            String name = simple(annotation.getAnnotationType());
            if (KEPT_ANNOTATIONS.contains(name)) kept.add("@" + name);
        }
        return kept;
    }

    private static List<String> modifiers(ModifiersTree modifiers) {
        return KEPT_MODIFIERS.stream().filter(modifiers.getFlags()::contains).map(Modifier::toString).toList();
    }

    private String typeParameters(List<? extends TypeParameterTree> parameters) {
        if (parameters.isEmpty()) return "";
        return "<" + parameters.stream().map(this::simple).collect(Collectors.joining(", ")) + ">";
    }

    /** The tree as written, with package names dropped and white space collapsed. */
    private String simple(Tree tree) {
        return tree.toString().replaceAll("\\b(?:[a-z_][A-Za-z0-9_]*\\.)+(?=[A-Z])", "").replaceAll("\\s+", " ").trim();
    }

    private String text(Tree tree) {
        return source.substring((int) positions.getStartPosition(unit, tree), (int) positions.getEndPosition(unit, tree));
    }

    private void print(String owner, String declaration) {
        System.out.println("{\"file\":" + json(file) + ",\"owner\":" + json(owner) + ",\"declaration\":" + json(declaration) + "}");
    }

    private static String json(String value) {
        return "\"" + value.replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }
}
